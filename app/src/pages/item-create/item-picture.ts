/** The camera's picture as the form keeps it: its base64 data behind the JPEG prefix. */
export function pictureFromCamera(dataUrl: string): string {
  return `data:image/jpg;base64,${dataUrl.slice(dataUrl.indexOf(',') + 1)}`;
}

/** The CSS background of the round picture; the URL is quoted, so that a URL with brackets or blanks still shows. */
export function profileImageStyle(profilePic: string): string {
  return `url("${profilePic.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
