// Known breaks of the layers (.dependency-cruiser.cjs), one entry each with why it is still here.
// scripts/lint/layers.mjs fails on a break not listed here AND on an entry that no longer occurs:
// when a move clears a break, its entry goes. The list only shrinks; add nothing to it.
module.exports = [];
