/**
 * In the page: the bundled Tamil face loaded again under a name no system font has, so what it
 * draws is the bundled file's drawing; the element's text must look exactly like it. Self-contained,
 * for any driver's evaluate.
 */
export async function bundledFontDrawing(el: Element): Promise<{
  aliasLoaded: string;
  sameAsBundled: boolean;
  lettersDiffer: boolean;
}> {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const face = rules.find(
    (r): r is CSSFontFaceRule =>
      r instanceof CSSFontFaceRule &&
      r.style.getPropertyValue('font-family').includes('Noto Sans Tamil') &&
      r.style.getPropertyValue('font-weight') === '400' &&
      /U\+0?B8/i.test(r.style.getPropertyValue('unicode-range')),
  );
  const url = face?.style.getPropertyValue('src').match(/url\("?([^")]+\.woff2)"?\)/)?.[1];
  if (!url) throw new Error('no bundled Tamil face in the page');
  const alias = new FontFace('Olvarin Bundled Probe', `url(${url})`);
  document.fonts.add(await alias.load());
  const picture = (text: string, font: string) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 80;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.font = font;
    ctx.fillText(text, 10, 60);
    return Array.from(ctx.getImageData(0, 0, 160, 80).data).join(',');
  };
  const text = 'அகு';
  const style = getComputedStyle(el);
  return {
    aliasLoaded: alias.status,
    sameAsBundled:
      picture(text, `48px ${style.fontFamily}`) === picture(text, '48px "Olvarin Bundled Probe"'),
    lettersDiffer:
      picture('அ', '48px "Olvarin Bundled Probe"') !== picture('க', '48px "Olvarin Bundled Probe"'),
  };
}
