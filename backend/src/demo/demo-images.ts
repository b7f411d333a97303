/** Pictures the demo notifications show, served below /static/images/. */
const IMAGES: Readonly<Record<string, string>> = {
  'welcome.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 160" width="640" height="320">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#3B5BDB"/><stop offset="1" stop-color="#12B886"/></linearGradient></defs>' +
    '<rect width="320" height="160" rx="16" fill="url(#g)"/>' +
    '<circle cx="160" cy="70" r="34" fill="none" stroke="#FFFFFF" stroke-width="8"/>' +
    '<rect x="152" y="28" width="16" height="44" rx="8" fill="#FFFFFF"/>' +
    '<rect x="60" y="122" width="200" height="10" rx="5" fill="#FFFFFF" opacity="0.8"/></svg>',
};

/**
 * Gives the SVG markup stored under exactly this name, or undefined when there is none. The
 * own-property check keeps inherited names out: 'toString' or 'constructor' would otherwise yield
 * a function of Object.prototype where callers expect a string.
 */
export function demoImageSvg(name: string): string | undefined {
  return Object.hasOwn(IMAGES, name) ? IMAGES[name] : undefined;
}
