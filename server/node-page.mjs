const escapeHtml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * The public page of one content item, linked from share messages. Every value
 * is shown as text: feed members hold HTML written for the app, not for this page.
 */
export function nodePage(item) {
  const rows = Object.entries(item)
    .filter(([key, value]) => key !== 'title' && value !== '')
    .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(item.title)} – Kestria</title></head>
<body><h1>${escapeHtml(item.title)}</h1>
<dl>
${rows}
</dl>
</body></html>
`;
}

export function missingNodePage() {
  return '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Not found – Kestria</title></head><body><h1>Not found</h1></body></html>\n';
}
