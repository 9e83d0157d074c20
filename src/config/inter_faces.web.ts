// The browser draws all four weights from one variable file of Inter's Latin letters (48 KB
// rather than four faces of 335 KB); every rule names the same file, so it is fetched once.
import variableInter from '@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';

export const interFaces: readonly { readonly path: number; readonly weight: number }[] = [400, 500, 600, 700].map((weight) => ({
  path: variableInter,
  weight,
}));
