import { mkdirSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { SERVER_ROOT } from '../config.js';

/** The path beneath which uploaded files are served. */
export const FILES_PATH = '/files/';

/** The path of an uploaded file on this server, as the database keeps it. */
export function filePath(storedName: string): string {
  return `${FILES_PATH}${encodeURIComponent(storedName)}`;
}

/** The absolute URL of an uploaded file, as rows carry it. */
export function fileUrl(publicUrl: string, storedName: string): string {
  return `${publicUrl}${filePath(storedName)}`;
}

/**
 * A stored address as rows carry it: a path of this server ("/Resources/Photos/x.jpg") becomes an
 * absolute URL under the public URL; an absolute URL and null stay as they are.
 */
export function absoluteUrl(publicUrl: string, stored: string | null): string | null {
  if (stored === null || !stored.startsWith('/') || stored.startsWith('//')) return stored;
  return `${publicUrl}${stored}`;
}

/** Where the dashboard's tile images are served. */
export const TILE_IMAGES_PATH = '/Resources/DashboardIcon/';

const STATIC_DEFAULTS = { decorateReply: false, list: false, dotfiles: 'deny', index: false, redirect: false } as const;

/**
 * Serves the upload folder under /files/: plain files only, no listing, no dot files; @fastify/static
 * (send) keeps every path inside the folder.
 */
export const filesPlugin: FastifyPluginAsync<{ uploadDir: string }> = async (app, { uploadDir }) => {
  mkdirSync(uploadDir, { recursive: true });
  await app.register(fastifyStatic, { ...STATIC_DEFAULTS, root: uploadDir, prefix: FILES_PATH });
};

/**
 * The fixed images of an ERP host that the app's settings point at: the school's logo
 * (/Assets/ClientLogo.png), the provider's logo (/Assets/PoweredBy.png) and the default photo
 * (/Resources/img/nophoto.jpg). They ship in server/public/.
 */
export const publicAssetsPlugin: FastifyPluginAsync = async (app) => {
  const root = path.join(SERVER_ROOT, 'public');
  for (const folder of ['Assets', 'Resources']) {
    await app.register(fastifyStatic, { ...STATIC_DEFAULTS, root: path.join(root, folder), prefix: `/${folder}/` });
  }
};
