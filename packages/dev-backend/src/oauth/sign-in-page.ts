const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** No scripts, no outside resources, never framed. */
export const SIGN_IN_PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  // "same-origin", not "no-referrer": with no-referrer browsers send "Origin: null" on the form post.
  'Referrer-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1b1f23; }
  main { max-width: 24rem; margin: 10vh auto; padding: 2rem; background: #fff; border-radius: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
  h1 { margin: 0 0 .25rem; font-size: 2rem; letter-spacing: -1px; }
  p.lead { margin: 0 0 1.5rem; color: #555; }
  label { display: block; margin: 1rem 0 .25rem; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: .75rem; font-size: 1rem; border: 1px solid #888; border-radius: 8px; }
  input:focus, button:focus { outline: 3px solid #1565c0; outline-offset: 2px; }
  .error { color: #b00020; font-weight: 600; margin: 1rem 0 0; }
  .actions { display: flex; gap: .75rem; margin-top: 1.5rem; }
  button { flex: 1; padding: .75rem; font-size: 1rem; border-radius: 8px; border: 1px solid #1565c0; cursor: pointer; }
  button.primary { background: #1565c0; color: #fff; }
  button.secondary { background: #fff; color: #1565c0; }
`;

/** The sign-in form of one authorization interaction; it posts back to `action`. */
export function signInPage(options: { action: string; email?: string; error?: string }): string {
  const error = options.error
    ? `<p class="error" role="alert" id="sign-in-error">${escapeHtml(options.error)}</p>`
    : '';
  const describedBy = options.error ? ' aria-describedby="sign-in-error" aria-invalid="true"' : '';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in – Kavelo</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Kavelo</h1>
<p class="lead">Sign in to continue to Kavelo Handyman.</p>
<form method="post" action="${escapeHtml(options.action)}" novalidate>
<label for="email">Email address</label>
<input id="email" name="email" type="email" autocomplete="username" inputmode="email" autocapitalize="none" spellcheck="false" required value="${escapeHtml(options.email ?? '')}"${describedBy}>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${describedBy}>
${error}
<div class="actions">
<button class="primary" type="submit" name="action" value="sign-in">Sign in</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</div>
</form>
</main>
</body>
</html>`;
}

/** A plain page for an authorization error (no outside fonts, no details beyond the error code). */
export function errorPage(title: string, detail: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} – Kavelo</title><style>${STYLE}</style></head>
<body><main><h1>Kavelo</h1><p role="alert" class="error">${escapeHtml(title)}</p><p>${escapeHtml(detail)}</p></main></body>
</html>`;
}
