import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { openUrl } from '../platform/url-opener';
import styles from './HtmlDocument.module.css';

/** Shows a built-in HTML document, sanitised; tapped links leave through the URL opener. */
export function HtmlDocument({ html }: { html: string }) {
  const clean = useMemo(
    () => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'title'], ADD_ATTR: ['target'] }),
    [html],
  );
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    openUrl(link.href);
  };
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- the links inside are the controls
    <div
      className={styles.document}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
