/** An image type the upload takes, recognised by the file's first bytes (the declared type is not trusted). */
export interface ImageType {
  readonly contentType: string;
  readonly extension: string;
}

const SIGNATURES: readonly { readonly type: ImageType; matches(bytes: Buffer): boolean }[] = [
  {
    type: { contentType: 'image/jpeg', extension: '.jpg' },
    matches: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: { contentType: 'image/png', extension: '.png' },
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: { contentType: 'image/gif', extension: '.gif' },
    matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  },
];

/** How many first bytes decide the type. */
export const IMAGE_SIGNATURE_BYTES = 8;

/**
 * The image type of the bytes: JPEG, PNG or GIF; undefined for anything else. WebP is not taken:
 * the app's file links open pictures in viewers that cannot show it.
 */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}
