/**
 * Simple flag drawings of the demo regions, 3:2, drawn from rectangles and circles. Keyed by the
 * region's flag name; nothing from a request ever reaches the markup.
 */
const FLAG_BODIES: Readonly<Record<string, string>> = {
  nl: stripes(['#AE1C28', '#FFFFFF', '#21468B']),
  de: stripes(['#000000', '#DD0000', '#FFCE00']),
  pl: stripes(['#FFFFFF', '#DC143C']),
  fi:
    '<rect width="30" height="20" fill="#FFFFFF"/>' +
    '<rect x="8" width="5" height="20" fill="#002F6C"/><rect y="7.5" width="30" height="5" fill="#002F6C"/>',
  jp: '<rect width="30" height="20" fill="#FFFFFF"/><circle cx="15" cy="10" r="6" fill="#BC002D"/>',
  tr:
    '<rect width="30" height="20" fill="#E30A17"/><circle cx="11" cy="10" r="5" fill="#FFFFFF"/>' +
    '<circle cx="12.3" cy="10" r="4" fill="#E30A17"/><circle cx="18" cy="10" r="1.6" fill="#FFFFFF"/>',
  kz:
    '<rect width="30" height="20" fill="#00AFCA"/><circle cx="15" cy="9" r="4" fill="#FEC50C"/>' +
    '<rect x="2" y="2" width="1.5" height="16" fill="#FEC50C"/>',
  us:
    '<rect width="30" height="20" fill="#FFFFFF"/>' +
    Array.from(
      { length: 7 },
      (_, i) => `<rect y="${(i * 40) / 13}" width="30" height="${20 / 13}" fill="#B22234"/>`,
    ).join('') +
    '<rect width="12" height="10.77" fill="#3C3B6E"/>',
  gb:
    '<rect width="30" height="20" fill="#012169"/>' +
    '<path d="M0,0 L30,20 M30,0 L0,20" stroke="#FFFFFF" stroke-width="4"/>' +
    '<path d="M0,0 L30,20 M30,0 L0,20" stroke="#C8102E" stroke-width="1.5"/>' +
    '<rect x="12" width="6" height="20" fill="#FFFFFF"/><rect y="7" width="30" height="6" fill="#FFFFFF"/>' +
    '<rect x="13" width="4" height="20" fill="#C8102E"/><rect y="8" width="30" height="4" fill="#C8102E"/>',
};

/**
 * Draws equal horizontal bands, the first colour on top. It has to remain a function declaration:
 * the table above calls it while the module loads, and only a declaration is hoisted with its
 * body. As a const arrow function it would throw a ReferenceError there.
 */
function stripes(colours: readonly string[]): string {
  // The drawing is 20 units high: two colours give bands of 10 at y 0 and 10, three give bands of
  // about 6.67 at y 0, 6.67 and 13.33.
  const height = 20 / colours.length;
  return colours
    .map((colour, i) => `<rect y="${i * height}" width="30" height="${height}" fill="${colour}"/>`)
    .join('');
}

/** The SVG document of a flag, or undefined for an unknown name. */
export function flagSvg(flag: string): string | undefined {
  // Without the own-property check an inherited name such as 'toString' would pass as a flag and
  // put a function's text into the markup.
  if (!Object.hasOwn(FLAG_BODIES, flag)) return undefined;
  // The viewBox matches the 30 by 20 units the bodies are drawn in; width and height show them at
  // twice that size.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 20" width="60" height="40">' +
    `${FLAG_BODIES[flag]}</svg>`
  );
}
