// What the map's unit tests need of a browser that jsdom lacks. The gantry groups move their signs
// with Web Animations and ask whether motion is reduced; here the signs jump.
export function shimBrowserForMap(): void {
  const element = Element.prototype as Partial<Element>;
  if (!("getAnimations" in element))
    Object.assign(element, { getAnimations: () => [] });
  if (!("animate" in element))
    Object.assign(element, { animate: () => ({ cancel: () => undefined }) });
  if (!("matchMedia" in window))
    Object.assign(window, {
      matchMedia: (query: string) => ({ matches: false, media: query }),
    });
}
