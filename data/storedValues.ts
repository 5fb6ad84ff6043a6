// Typed records turned back into stored values, for the writes that copy them.
import type { DocumentData } from '@/data/database/types';

import type { ThumbnailPicture, Thumbnails } from './schema';

/** Only the texts present: the database refuses undefined values. */
export function storedTexts(texts: { [key: string]: string | undefined }): DocumentData {
  const stored: DocumentData = {};
  for (const [key, text] of Object.entries(texts)) if (text !== undefined) stored[key] = text;
  return stored;
}

function storedPicture({ url, width, height }: ThumbnailPicture): DocumentData {
  const stored: DocumentData = { url };
  if (width !== undefined) stored.width = width;
  if (height !== undefined) stored.height = height;
  return stored;
}

export function storedThumbnails(thumbnails: Thumbnails): DocumentData {
  const stored: DocumentData = {};
  for (const [size, picture] of Object.entries(thumbnails)) {
    if (picture) stored[size] = storedPicture(picture);
  }
  return stored;
}
