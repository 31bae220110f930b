import { ChannelError } from '../platform/channel';

/** A channel call that was answered, but not with a text; `reply` is what came (null for nothing). */
export class ReplyError extends ChannelError {
  constructor(
    method: string,
    code: 'NO_REPLY' | 'NOT_TEXT',
    message: string,
    readonly reply: unknown,
  ) {
    super(method, code, message);
  }
}

/** Every channel method answers a JSON text; nothing or anything else fails the call. */
export function replyText(method: string, reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (reply === null || reply === undefined) {
    throw new ReplyError(method, 'NO_REPLY', 'the channel answered nothing', null);
  }
  throw new ReplyError(method, 'NOT_TEXT', `the channel answered ${typeof reply}`, reply);
}
