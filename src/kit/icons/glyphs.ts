// Our own glyphs for Vant's icon names, drawn as SVG in the text colour. A glyph is part of the
// page it is on: no icon font to fetch, and no picture to decode, style and paint per icon.

/** an element of a glyph: its tag, its attributes and what it holds */
export type GlyphPart = [tag: string, attrs: Record<string, string>, children?: GlyphPart[]]
/** a glyph on a square of 24 units, or of a size of its own */
export type Glyph = GlyphPart[] | { box: number; parts: GlyphPart[] }

/**
 * The one table each icon lookup reads, shared by the whole page. Keys are matched exactly, and as
 * a Map it does not answer to names an object inherits, such as constructor. A mask's id must be
 * written as g and its use as url(#g), since Icon.ts looks for just these two strings and swaps in
 * an id unique to each drawing. Inside a mask white keeps and black cuts: info is a full circle of
 * radius 10 with its stem and dot cut out, so the background shows through. The bad-job pair
 * reuses the good-job paths under a matrix that turns y into 24 - y, so y 10 lands on 14.
 */
const glyphs = new Map<string, Glyph>(
  Object.entries({
  arrow: [['path', { d: 'M9 5l7 7-7 7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  'arrow-left': [['path', { d: 'M15 5l-7 7 7 7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  'arrow-up': [['path', { d: 'M5 15l7-7 7 7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  'arrow-down': [['path', { d: 'M5 9l7 7 7-7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  cross: [['path', { d: 'M6 6l12 12M18 6L6 18', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }]],
  success: [['path', { d: 'M4.5 12.5l5 5L19.5 7', fill: 'none', stroke: 'currentColor', 'stroke-width': '2.4', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  fail: [['path', { d: 'M6 6l12 12M18 6L6 18', stroke: 'currentColor', 'stroke-width': '2.4', 'stroke-linecap': 'round' }]],
  clear: [['path', { d: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-3.5 5.1L12 10.6l3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z' }]],
  minus: [['path', { d: 'M5 12h14', stroke: 'currentColor', 'stroke-width': '2.4', 'stroke-linecap': 'round' }]],
  plus: [['path', { d: 'M12 5v14M5 12h14', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }]],
  replay: [['path', { d: 'M19 12a7 7 0 11-2.05-4.95M19 4v4h-4', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  'chat-o': [['path', { d: 'M4 5h16v11H9l-4 3.5V16H4z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  'eye-o': [['path', { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['circle', { cx: '12', cy: '12', r: '3', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }]],
  ellipsis: [['circle', { cx: '5', cy: '12', r: '2' }], ['circle', { cx: '12', cy: '12', r: '2' }], ['circle', { cx: '19', cy: '12', r: '2' }]],
  checked: [['path', { d: 'M12 2a10 10 0 100 20 10 10 0 000-20zm-1.3 14.2L6.3 11.8l1.4-1.4 3 3 5.6-5.6 1.4 1.4z' }]],
  circle: [['circle', { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }]],
  'question-o': [['circle', { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M9.5 9.5a2.5 2.5 0 114 2c-1 .7-1.5 1.2-1.5 2.3', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }], ['circle', { cx: '12', cy: '17', r: '1.1' }]],
  photograph: [['path', { d: 'M3 7h4l2-2.5h6L17 7h4v12H3z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }], ['circle', { cx: '12', cy: '13', r: '3.5', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }]],
  search: [['circle', { cx: '11', cy: '11', r: '6.5', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' }], ['path', { d: 'M16 16l4.5 4.5', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }]],
  scan: [['path', { d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  'location-o': [['path', { d: 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0113 0c0 4.8-6.5 11-6.5 11z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['circle', { cx: '12', cy: '10', r: '2.3', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }]],
  'phone-o': [['path', { d: 'M6.5 3.5l3 3-2 2.5a11 11 0 006.5 6.5l2.5-2 3 3-2 2.5C11 19 5 13 4 5.5z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  star: [['path', { d: 'M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z' }]],
  'star-o': [['path', { d: 'M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linejoin': 'round' }]],
  'share-o': [['path', { d: 'M14 5l6 6-6 6v-3.5c-5 0-8 1.5-10 5 .5-5.5 3.5-9.5 10-10z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  'delete-o': [['path', { d: 'M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  'info-o': [['circle', { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M12 10.5V17', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }], ['circle', { cx: '12', cy: '7.5', r: '1.2' }]],
  'warning-o': [['path', { d: 'M12 3.5L21.5 20h-19z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }], ['path', { d: 'M12 9.5v5', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }], ['circle', { cx: '12', cy: '17.3', r: '1.1' }]],
  'filter-o': [['path', { d: 'M4 5h16l-6 7.5V19l-4-2v-4.5z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  'like-o': [['path', { d: 'M12 20s-8-5-8-11a4.5 4.5 0 018-2.8A4.5 4.5 0 0120 9c0 6-8 11-8 11z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  like: [['path', { d: 'M12 20s-8-5-8-11a4.5 4.5 0 018-2.8A4.5 4.5 0 0120 9c0 6-8 11-8 11z' }]],
  edit: [['path', { d: 'M4 20h4L19 9l-4-4L4 16z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  close: [['path', { d: 'M6 6l12 12M18 6L6 18', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }]],
  passed: [['circle', { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M7.5 12.2l3 3 6-6', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  contact: [['circle', { cx: '12', cy: '8', r: '4', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M4 20.5c1-4 4.2-6 8-6s7 2 8 6', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
  cellphone: [['rect', { x: '6.5', y: '2.5', width: '11', height: '19', rx: '2.5', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M10.5 18h3', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
  'envelop-o': [['rect', { x: '3', y: '5.5', width: '18', height: '13', rx: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M3.8 7.2l8.2 5.8 8.2-5.8', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  lock: [['rect', { x: '5', y: '10.5', width: '14', height: '10', rx: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M12 14.3v2.4', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
  'good-job': [['path', { d: 'M2.5 10h3.5v11H2.5zM8 21V10l4.3-7.6c1.7 0 2.9 1.4 2.5 3.1L14 9h5.6a2 2 0 012 2.3l-1.3 7.9a2.2 2.2 0 01-2.2 1.8z' }]],
  'good-job-o': [['path', { d: 'M7 10H3v10.5h4zM7 20.5V10l4.3-7.6c1.7 0 2.9 1.4 2.5 3.1L13 9h6a2 2 0 012 2.3l-1.3 7.4a2.2 2.2 0 01-2.2 1.8z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]],
  'bad-job': [['g', { transform: 'matrix(1 0 0 -1 0 24)' }, [['path', { d: 'M2.5 10h3.5v11H2.5zM8 21V10l4.3-7.6c1.7 0 2.9 1.4 2.5 3.1L14 9h5.6a2 2 0 012 2.3l-1.3 7.9a2.2 2.2 0 01-2.2 1.8z' }]]]],
  'bad-job-o': [['g', { transform: 'matrix(1 0 0 -1 0 24)' }, [['path', { d: 'M7 10H3v10.5h4zM7 20.5V10l4.3-7.6c1.7 0 2.9 1.4 2.5 3.1L13 9h6a2 2 0 012 2.3l-1.3 7.4a2.2 2.2 0 01-2.2 1.8z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }]]]],
  wechat: [['path', { 'fill-rule': 'evenodd', d: 'M9.5 3.5C5.4 3.5 2 6.3 2 9.8c0 2 1.1 3.7 2.8 4.9l-.7 2.3 2.7-1.4c.8.2 1.7.4 2.7.4h.4a5.600 5.600 0 01-.3-1.7c0-3.6 3.300-6.400 7.300-6.400h.5C16.700 5.900 13.400 3.500 9.500 3.500zM6.2 8.2a1 1 0 102 0 1 1 0 10-2 0zm4.6 0a1 1 0 102 0 1 1 0 10-2 0z' }], ['path', { 'fill-rule': 'evenodd', d: 'M16.6 9.9c-3.300 0-6 2.200-6 5s2.700 5 6 5c.7 0 1.300-.1 1.900-.3l2.100 1.100-.5-1.800c1.500-.9 2.500-2.400 2.500-4 0-2.800-2.700-5-6-5zm-2.600 3.600a.8.8 0 101.600 0 .8.8 0 10-1.600 0zm3.600 0a.8.8 0 101.600 0 .8.8 0 10-1.600 0z' }]],
  'wechat-moments': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.7', 'stroke-linecap': 'round' }, [['circle', { cx: '12', cy: '12', r: '9' }], ['path', { d: 'M12 3l3.9 10.4M19.8 7.5l-7.1 8.6M19.8 16.5l-11-1.8M12 21L8.1 10.6M4.2 16.5l7.1-8.6M4.2 7.5l11 1.8' }]]]],
  qq: { box: 48, parts: [['path', { 'fill-rule': 'evenodd', d: 'M24 6c-6.300 0-10.200 5.100-10.200 11.400v2.200c-1.900 2.700-3.600 5.800-3.600 8.500 0 1.700.7 2.100 2.100.5l1.700-1.900c.6 2.400 1.900 4.500 3.600 6.100-2.200.7-3.600 1.800-3.600 3 0 1.900 3.600 3 8 3 1.200 0 1.900-.1 2-.6.1.5.8.6 2 .6 4.400 0 8-1.100 8-3 0-1.200-1.400-2.300-3.600-3 1.700-1.600 3-3.700 3.600-6.100l1.700 1.900c1.400 1.600 2.100 1.200 2.100-.5 0-2.700-1.700-5.800-3.600-8.500v-2.200C34.200 11.100 30.300 6 24 6zm-4.300 10.800a1.700 1.700 0 103.400 0 1.700 1.700 0 10-3.400 0zm5.200 0a1.700 1.700 0 103.400 0 1.700 1.700 0 10-3.400 0z' }]] },
  'link-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' }, [['path', { d: 'M10.5 13.5a3.600 3.600 0 005.100 0l3.400-3.400a3.600 3.600 0 00-5.100-5.100l-1.100 1.100' }], ['path', { d: 'M13.5 10.5a3.600 3.600 0 00-5.100 0L5 13.900a3.600 3.600 0 005.100 5.100l1.100-1.100' }]]]],
  'photo-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }, [['rect', { x: '3.5', y: '4.5', width: '17', height: '15', rx: '2' }], ['path', { d: 'M3.5 16l5-5 4.500 4.500 3-3 4.500 4.500' }]]], ['circle', { cx: '15.5', cy: '8.8', r: '1.6' }]],
  'add-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }, [['circle', { cx: '12', cy: '12', r: '9' }], ['path', { d: 'M12 7.5v9M7.5 12h9' }]]]],
  idcard: [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, [['rect', { x: '3', y: '5', width: '18', height: '14', rx: '2' }], ['circle', { cx: '9', cy: '11', r: '2.2' }], ['path', { d: 'M5.8 16.2c.6-1.6 1.8-2.4 3.2-2.4s2.6.8 3.2 2.4M14.5 10h4M14.5 13.5h3' }]]]],
  'notes-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, [['path', { d: 'M6 3.5h9l4 4v13H6z' }], ['path', { d: 'M14.5 3.5v4.5H19M9 12h7M9 15.5h7' }]]]],
  down: [['path', { d: 'M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]],
  'closed-eye': [['path', { d: 'M3 9.5c2.4 3.4 5.4 5.1 9 5.1s6.6-1.7 9-5.1M12 14.6v3.2M7.3 13.3l-1.6 2.6M16.7 13.3l1.6 2.6M4.2 11.4 2.4 13M19.8 11.4l1.8 1.6', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
  'clock-o': [['circle', { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8' }], ['path', { d: 'M12 7v5l3.5 2', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
  'volume-o': [['path', { d: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }], ['path', { d: 'M15.5 9a4 4 0 010 6M18 6.5a7.5 7.5 0 010 11', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }]],
  'label-o': [['path', { d: 'M3.5 4h8.2l8.8 8.8-7.7 7.7L4 11.7V4z', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6', 'stroke-linejoin': 'round' }], ['circle', { cx: '8', cy: '8.5', r: '1.6', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.6' }]],
  info: [['defs', {}, [['mask', { id: 'g' }, [['rect', { width: '24', height: '24', fill: 'white' }], ['path', { d: 'M12 10.5V17', stroke: 'black', 'stroke-width': '2.2', 'stroke-linecap': 'round' }], ['circle', { cx: '12', cy: '7.3', r: '1.3', fill: 'black' }]]]]], ['circle', { cx: '12', cy: '12', r: '10', mask: 'url(#g)' }]],
  warning: [['defs', {}, [['mask', { id: 'g' }, [['rect', { width: '24', height: '24', fill: 'white' }], ['path', { d: 'M12 6.8v6.5', stroke: 'black', 'stroke-width': '2.2', 'stroke-linecap': 'round' }], ['circle', { cx: '12', cy: '16.8', r: '1.3', fill: 'black' }]]]]], ['circle', { cx: '12', cy: '12', r: '10', mask: 'url(#g)' }]],
  remove: [['defs', {}, [['mask', { id: 'g' }, [['rect', { width: '24', height: '24', fill: 'white' }], ['path', { d: 'M7 12h10', stroke: 'black', 'stroke-width': '2.2', 'stroke-linecap': 'round' }]]]]], ['circle', { cx: '12', cy: '12', r: '10', mask: 'url(#g)' }]],
  'underway-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' }, [['path', { d: 'M20.5 12A8.5 8.5 0 1112 3.5' }], ['path', { d: 'M12 7.5V12l3 3' }]]], ['circle', { cx: '16.5', cy: '4.8', r: '1.1' }], ['circle', { cx: '19.4', cy: '7.9', r: '1.1' }]],
  underway: [['defs', {}, [['mask', { id: 'g' }, [['rect', { width: '24', height: '24', fill: 'white' }], ['path', { d: 'M12 6.5V12l3.5 3', fill: 'none', stroke: 'black', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }]]]]], ['circle', { cx: '12', cy: '12', r: '10', mask: 'url(#g)' }]],
  description: [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, [['rect', { x: '4.5', y: '3', width: '15', height: '18', rx: '2' }], ['path', { d: 'M8 8h8M8 12h8M8 16h5' }]]]],
  'manager-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }, [['circle', { cx: '12', cy: '7.5', r: '4' }], ['path', { d: 'M4 21c.6-4.300 3.800-6.800 8-6.800s7.400 2.500 8 6.800z' }], ['path', { d: 'M12 14.4l-1.300 2.300L12 20l1.300-3.300z' }]]]],
  'balance-o': [['g', { fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linejoin': 'round' }, [['path', { d: 'M4 7.5h15.5a1 1 0 011 1V19a1 1 0 01-1 1H4.5a1 1 0 01-1-1V7.5' }], ['path', { d: 'M3.5 8V6.5A2 2 0 015.5 4.5h10.5V7.5' }], ['path', { d: 'M20.5 11h-4.5a2.300 2.300 0 000 4.600h4.500' }]]], ['circle', { cx: '16.3', cy: '13.3', r: '1.1' }]],
  alipay: [['defs', {}, [['mask', { id: 'g' }, [['rect', { width: '24', height: '24', fill: 'white' }], ['g', { fill: 'none', stroke: 'black', 'stroke-width': '1.9', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, [['path', { d: 'M6.500 8h11M12 5.500V11M7.500 11h9c-1.200 3.800-4.600 6.500-9 7.500M10.500 13.300c2.300 1.500 5 3 7.500 4' }]]]]]]], ['rect', { x: '2', y: '2', width: '20', height: '20', rx: '5', mask: 'url(#g)' }]],
  'wechat-pay': [['defs', {}, [['mask', { id: 'g' }, [['rect', { width: '24', height: '24', fill: 'white' }], ['g', { fill: 'none', stroke: 'black', 'stroke-width': '1.7', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }, [['path', { d: 'M9 6.800l3 3.500 3-3.500M12 10.300v6M9.300 11.800h5.400M9.300 14.300h5.400' }]]]]]]], ['g', { mask: 'url(#g)' }, [['ellipse', { cx: '12', cy: '11', rx: '10', ry: '8.500' }], ['path', { d: 'M6 17.500l-1.200 4 5-2.600z' }]]]],
  } satisfies Record<string, Glyph>),
)

/** Glyphs a few pages draw, brought in with them; a name given again is drawn the new way. */
export function addGlyphs(more: Record<string, Glyph>): void {
  // Each entry goes in by reference and without a check at run time, so only the parameter's type
  // guards its shape, and a later change to the passed object would show in the next drawing.
  // Setting a name that exists replaces its value but keeps its place in the key order, while a
  // new name goes to the end. The Map is not reactive: an icon already on the page keeps what it
  // drew, even an empty one, until something else makes it render again. Call this before the
  // icons that need the names are rendered. An empty object changes nothing.
  for (const [name, glyph] of Object.entries(more)) glyphs.set(name, glyph)
}

/**
 * Gives both ways of writing a glyph one shape, so that the caller can read box and parts without
 * asking which it was. For example arrow is stored as a bare array and comes back with box 24,
 * which Icon.ts turns into the viewBox 0 0 24 24, while qq brings its own box and gets 0 0 48 48.
 * An unknown name gives undefined, which Icon.ts turns into null, so the icon element is still
 * drawn but with no svg inside. The parts are the stored ones and not a copy: a caller that needs
 * other attributes must build new objects, as Icon.ts does for mask ids, or each later drawing of
 * that name would change too.
 */
export function glyphOf(name: string): { box: number; parts: GlyphPart[] } | undefined {
  // The table is read afresh on each call, so a glyph added or replaced since the last render is
  // picked up by the next one. There is no fallback between related names: star and star-o are
  // separate entries, and asking for an outline name that is not in the table does not find the
  // solid one.
  const g = glyphs.get(name)
  // A missing name stops at the first test and passes undefined on. An empty array is truthy, so a
  // glyph with no parts would still count as found and draw an empty svg. Array.isArray tells the
  // two forms of the union apart, which also narrows the type for each branch. The array form gets
  // a new wrapper on every call, so two results for the same name are not the same object even
  // though they share their parts; the object form is returned as it is stored, and its box must
  // not be changed by the caller.
  return g && (Array.isArray(g) ? { box: 24, parts: g } : g)
}

/**
 * The spread copies the keys into a new array, so a caller may sort or filter it without touching
 * the table. The order is that of insertion: the names written above first, then those from
 * addGlyphs in the order they came, with a replaced name listed once at its old place. The result
 * is a snapshot and does not grow when glyphs are added later. The icon test takes it once as it
 * loads and checks the names it finds in the sources against it, so a name counts there only if it
 * was in the table by then.
 */
export const glyphNames = (): string[] => [...glyphs.keys()]
