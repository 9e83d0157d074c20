// What Leaflet needs of the browser that jsdom lacks. Import it before anything that loads
// Leaflet: it decides between SVG and canvas when it is first imported.

/** The size every map box reports (jsdom lays nothing out). */
export const MAP_BOX = { width: 400, height: 300 };

const svgPrototype = window.SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
svgPrototype.createSVGRect ??= () => ({ x: 0, y: 0, width: 0, height: 0 });

// Leaflet puts the page's scroll back after focusing a pressed map; jsdom scrolls no page.
window.scrollTo = () => undefined;

function boxSide(element: HTMLElement, side: 'width' | 'height'): number {
  return element.classList.contains('leaflet-container') ? MAP_BOX[side] : 0;
}

Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
  configurable: true,
  get(this: HTMLElement) {
    return boxSide(this, 'width');
  },
});
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return boxSide(this, 'height');
  },
});
