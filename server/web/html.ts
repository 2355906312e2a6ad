import { createHash } from 'node:crypto';

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The policy source that allows exactly this inline text ("'sha256-…'"). */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The contents of every inline `<tag>` element of a page (scripts with a `src` are not inline). */
export function inlineBlocks(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, 'gi');
  return [...html.matchAll(pattern)]
    .filter((match) => !/\ssrc\s*=/i.test(match[1] ?? ''))
    .map((match) => match[2] ?? '');
}

/** A policy header value from its directives, in the order given. */
export function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** Looks shared by the service's own small pages; its hash goes into each page's policy. */
export const PAGE_STYLE = `
  :root { color-scheme: light; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  body { margin: 0; background: #f4f4f6; color: #1f2033; line-height: 1.5; }
  main { max-width: 46rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-size: 1.35rem; margin: 0 0 1rem; overflow-wrap: anywhere; }
  h2 { font-size: 1.1rem; margin: 1.75rem 0 0.5rem; }
  a { color: #2a2c7b; }
  .file { display: block; max-width: 100%; max-height: 75vh; margin: 0 auto; background: #fff; }
  .document { width: 100%; height: 75vh; border: 1px solid #d0d0d8; background: #fff; }
  .actions { margin-top: 1.25rem; text-align: center; }
  .button { display: inline-block; padding: 0.7rem 1.4rem; border-radius: 0.5rem; background: #2a2c7b;
    color: #fff; font-weight: 600; text-decoration: none; }
  .button:focus-visible { outline: 3px solid #f5a623; outline-offset: 2px; }
  .note { color: #4a4b5e; }
`;

export interface PageParts {
  title: string;
  /** The page's body inside its main landmark, already escaped. */
  body: string;
}

/** A whole page of ours: one main landmark, the shared look, no script. */
export function page({ title, body }: PageParts): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
