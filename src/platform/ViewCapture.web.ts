/**
 * The browser's capture: the element is copied with every computed style written inline and every
 * picture inlined as a data address, drawn through an SVG foreign object onto a canvas at
 * `pixelRatio`, and encoded as PNG. Only the element and what lies inside it is drawn.
 */
export async function captureViewToPng(target: unknown, pixelRatio: number): Promise<Uint8Array | undefined> {
  // A detached element has no layout to measure, and a box with no width or height would give an
  // empty picture. Both end as undefined, not as an error.
  if (!(target instanceof HTMLElement) || !target.isConnected) return undefined;
  const box = target.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;

  // The computed styles carry the element's place on the page. Unless position, offsets and margin
  // are reset, a margin of 16px would shift the drawing and cut off its far edges.
  const copy = await copyWithStyles(target);
  copy.style.setProperty('position', 'relative');
  copy.style.setProperty('left', '0px');
  copy.style.setProperty('top', '0px');
  copy.style.setProperty('margin', '0px');
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;

  // Encoding matters here: a raw "#" from a colour or an id would end the data address early. An
  // SVG that does not decode makes the capture reject.
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();

  const canvas = document.createElement('canvas');
  // The canvas counts whole pixels: a box 100.4 wide at ratio 2 gives 201. The scale below lets
  // the drawing keep using logical sizes.
  canvas.width = Math.round(box.width * pixelRatio);
  canvas.height = Math.round(box.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(picture, 0, 0, box.width, box.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/**
 * Group 1 is the optional quote, which must also close the address; group 2 is the address itself.
 */
const URL_IN_CSS = /url\((['"]?)(.*?)\1\)/g;

/**
 * Styles are read from the original, because the copy is not in the document and has none
 * computed. Children are awaited one by one, which keeps their order; comment nodes are dropped.
 */
async function copyWithStyles(element: Element): Promise<HTMLElement> {
  const copy = element.cloneNode(false) as HTMLElement;
  const computed = getComputedStyle(element);
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    copy.style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  }
  const background = computed.getPropertyValue('background-image');
  if (background.includes('url('))
    copy.style.setProperty('background-image', await inlineCssUrls(background));
  // An SVG drawn as an image loads nothing from outside, so the picture must be inlined. A
  // remaining srcset could win over the inlined src.
  if (copy instanceof HTMLImageElement && copy.src !== '') {
    const inlined = await dataUrlOf(copy.src);
    if (inlined) copy.src = inlined;
    else copy.removeAttribute('src');
    copy.removeAttribute('srcset');
  }
  for (const child of Array.from(element.childNodes)) {
    if (child instanceof Element) copy.appendChild(await copyWithStyles(child));
    else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode(false));
  }
  return copy;
}

/**
 * Works in two passes because a replace callback cannot wait for a fetch. In the map an empty text
 * marks a failed fetch and becomes "none"; an address missing from it was inline already and stays
 * as it is.
 */
async function inlineCssUrls(value: string): Promise<string> {
  const replaced = new Map<string, string>();
  for (const match of value.matchAll(URL_IN_CSS)) {
    const url = match[2];
    if (url.startsWith('data:') || replaced.has(url)) continue;
    replaced.set(url, (await dataUrlOf(url)) ?? '');
  }
  return value.replace(URL_IN_CSS, (whole, _quote, url: string) => {
    const inlined = replaced.get(url);
    if (inlined === undefined) return whole;
    return inlined === '' ? 'none' : `url("${inlined}")`;
  });
}

/** The picture as a data address; undefined when it cannot be fetched (a picture that failed stays out). */
async function dataUrlOf(url: string): Promise<string | undefined> {
  if (url.startsWith('data:')) return url;
  try {
    const reply = await fetch(url);
    if (!reply.ok) return undefined;
    const blob = await reply.blob();
    // Awaited inside the try so that a failed read also ends as undefined.
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
}
