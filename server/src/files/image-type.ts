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
  {
    type: { contentType: 'image/webp', extension: '.webp' },
    matches: (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The image type of the bytes: JPEG, PNG, GIF or WebP; undefined for anything else. */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}
