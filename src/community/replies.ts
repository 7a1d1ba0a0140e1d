// The share service's replies, each read once here. Post and comment ids
// go on as sent (they travel back to the server and into taps); what
// customers wrote, and the rest that is shown, becomes text.
import { at, field, rowDecoder } from '../shell';

/** A post: a row of the feed, and the post of a detail. */
export const decodePost = rowDecoder(['s_image', 'user_img', 'user_name', 's_inputtime', 's_content', 'sc_count', 's_cmtcount'], ['s_id']);
export type SharePost = ReturnType<typeof decodePost>;

/** A comment: a row of the full list, and one of a post's first comments. */
export const decodeComment = rowDecoder(['user_name', 's_content', 's_inputtime'], ['user_id']);
export type ShareComment = ReturnType<typeof decodeComment>;

function isRecord(v: unknown): v is object {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The post of `/GetShareData` for a detail: the first row of element 0, or null. */
export function decodeDetailPost(reply: unknown): SharePost | null {
  const row = at(at(reply, 0), 0);
  return isRecord(row) ? decodePost(row) : null;
}

/** A post's first comments: the records of element 0 of `/GetShareDetail`. */
export function decodeFirstComments(reply: unknown): ShareComment[] {
  const rows = at(reply, 0);
  return Array.isArray(rows) ? rows.filter(isRecord).map(decodeComment) : [];
}

/**
 * What a collect tap did, by `/MyEnshrine`: an empty array or sc_Delflg 0
 * collected the post (1), sc_Delflg 1 removed it (-1), anything else
 * neither (0).
 */
export function decodeEnshrine(reply: unknown): 1 | -1 | 0 {
  if (Array.isArray(reply) && reply.length === 0) return 1;
  const mark = field(at(reply, 0), 'sc_Delflg');
  if (mark === '1' || mark === 1) return -1;
  return mark === '0' || mark === 0 ? 1 : 0;
}

/** `/InsertShare` published the post: its first element is true itself. */
export function decodePublished(reply: unknown): boolean {
  return at(reply, 0) === true;
}
