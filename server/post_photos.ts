import { createHmac, randomBytes } from 'node:crypto';

// A post's photo: who may see it, and the address each viewer gets it at. The rows of the
// lists and the notifications make these addresses; media.ts serves them.

/** Whether a viewer may see a post's photo in the state `onay`. */
export function photoVisible(onay: number, author: number, viewer: number): boolean {
  return viewer === author || (onay !== 0 && onay !== 2);
}

// Upload addresses are signed with a key of this process; a restart makes new addresses.
const SIGNING_KEY = randomBytes(32);

/** The signature in an upload's address: for one viewer, in one of that viewer's sessions. */
export function uploadSignature(key: string, viewer: number, session: string): string {
  return createHmac('sha256', SIGNING_KEY)
    .update(`${key}:${viewer}:${session}`)
    .digest('base64url')
    .slice(0, 27);
}

/** A new upload's key: 128 random bits. */
export const newUploadKey = (): string => randomBytes(16).toString('hex');

/** The address of a post's photo as `viewer` (signed in with `session`) gets it ('' when it has none). */
export function photoUrl(
  p: { foto: string; onay: number; uye_id: number },
  viewer: { id: number; auth_key: string | null },
  base: string,
): string {
  if (!p.foto) return '';
  if (!photoVisible(p.onay, p.uye_id, viewer.id)) return `${base}/media/gizli.png`;
  const [kind, id] = p.foto.split(':');
  if (kind === 'gen') return `${base}/media/p/${id}.png`;
  if (kind === 'up' && id)
    return `${base}/media/up/${id}?g=${viewer.id}.${uploadSignature(id, viewer.id, viewer.auth_key ?? '')}`;
  return '';
}
