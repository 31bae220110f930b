import { ReplyError } from '../../football/reply-check';
import { useTr } from '../../i18n/locale';
import { DecodeError } from '../../models/decode';

/** The content server answered, but with another status than 200: its service failed. */
export class ServiceError extends Error {
  override name = 'ServiceError';
}

/** The content screens' words for a lost connection, as the app has always said it. */
export const noConnectionText = 'Error: Oops! No Connection. Ensure your internet is stable';
export const unreadableText = 'The data for this screen could not be read.';
export const serviceText = 'Error: The service failed to answer. Try again later.';
export const refreshFailedText = 'Could not refresh. Showing what was loaded before.';

/** A reply that came but cannot be read: no connection problem, and Retry alone will not mend it. */
export function isUnreadable(err: unknown): boolean {
  return err instanceof DecodeError || err instanceof ReplyError || err instanceof SyntaxError;
}

/**
 * The words of a failure: a reply that could not be read and a failed service say so, in the
 * user's language; anything else (connection, HTTP status, time-out) keeps the screen's `text`.
 */
export function useFailureText(): (error: unknown, text: string) => string {
  const tr = useTr();
  return (error, text) =>
    isUnreadable(error)
      ? tr(unreadableText)
      : error instanceof ServiceError
        ? tr(serviceText)
        : text;
}
