// Glyphs only the verification pages draw; loaded with them, not with the first screen.
import { addGlyphs } from '@/kit/icons/glyphs'

// Importing the module registers the glyphs; it exports nothing, so a page that uses one of these
// names must import it for this effect. Each glyph is a list of element and attribute pairs, drawn
// in order on coordinates between 0 and 24. The first three are outlines stroked in
// `currentColor`, so they take the colour of the surrounding text. The last three are bare paths
// that set no fill of their own and inherit it.
addGlyphs({
  idcard: [['rect', { x: '3', y: '5', width: '18', height: '14', rx: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['circle', { cx: '9', cy: '11', r: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6' }], ['path', { d: 'M6 16c.6-1.6 1.7-2.3 3-2.3s2.4.7 3 2.3M14 10h4M14 13.5h3', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linecap': 'round' }]],
  description: [['path', { d: 'M6 3h8l4 4v14H6z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }], ['path', { d: 'M9 11h6M9 14.5h6M9 18h4', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linecap': 'round' }]],
  'manager-o': [['circle', { cx: '12', cy: '8', r: '4', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M4 21c.8-4.4 4-6.5 8-6.5s7.2 2.1 8 6.5M12 14.5l-1.3 3 1.3 2 1.3-2z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linejoin': 'round' }]],
  underway: [['path', { d: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-1 4.5h2v5l3.6 2.1-1 1.7L11 12.6z' }]],
  info: [['path', { d: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-1.2 8.2h2.4V18h-2.4zM12 5.6a1.5 1.5 0 110 3 1.5 1.5 0 010-3z' }]],
  warning: [['path', { d: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-1.2 4.5h2.4v8h-2.4zM12 15.8a1.5 1.5 0 110 3 1.5 1.5 0 010-3z' }]],
})
