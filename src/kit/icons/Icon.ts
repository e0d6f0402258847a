// The icon every Vant component and page draws (the build puts it in place of Vant's own): the
// same props and classes, with the glyph as SVG inside. Only an icon with a dot or a badge is
// wrapped in a badge.
import { defineComponent, h, type ExtractPropTypes, type PropType, type VNode } from 'vue'
import { Badge, type BadgeProps } from 'vant/es/badge'
import { addUnit } from 'vant/es/utils'
import { glyphOf, type GlyphPart } from './glyphs'

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' as const },
  name: String,
  size: [Number, String],
  badge: [Number, String],
  color: String,
  badgeProps: Object as PropType<Partial<BadgeProps>>,
  classPrefix: String,
}
export type IconProps = ExtractPropTypes<typeof iconProps>

const isImage = (name?: string) => !!name?.includes('/')

// a glyph with a mask names it by id, which must be the page's only one
let masks = 0

function part([tag, attrs, children]: GlyphPart, id: () => string): VNode {
  let own = attrs
  if (attrs.id === 'g' || Object.values(attrs).includes('url(#g)')) {
    own = {}
    for (const [k, v] of Object.entries(attrs)) own[k] = k === 'id' && v === 'g' ? id() : v === 'url(#g)' ? `url(#${id()})` : v
  }
  return h(tag, own, children?.map((c) => part(c, id)))
}

export function glyph(name: string): VNode | null {
  const g = glyphOf(name)
  if (!g) return null
  let mask = ''
  const id = () => (mask ||= `kit-glyph-${++masks}`)
  return h('svg', { class: 'van-icon__glyph', viewBox: `0 0 ${g.box} ${g.box}`, 'aria-hidden': 'true', focusable: 'false' }, g.parts.map((p) => part(p, id)))
}

export default defineComponent({
  name: 'VanIcon',
  props: iconProps,
  setup(props, { slots }) {
    return () => {
      const { tag, dot, name, size, badge, color } = props
      const prefix = props.classPrefix || 'van-icon'
      const image = isImage(name)
      const children = () => [slots.default?.(), image ? h('img', { class: 'van-icon__image', src: name }) : name && glyph(name)]
      const own = { class: [prefix, image ? '' : `${prefix}-${name}`], style: { color, fontSize: addUnit(size) } }
      if (!dot && badge === undefined && !props.badgeProps) return h(tag, own, children())
      return h(Badge, { dot, tag, ...own, content: badge, ...props.badgeProps }, { default: children })
    }
  },
})

/** A glyph alone, for an icon element a list row draws itself: no component instance per icon. */
export const Glyph = (props: { name: string }) => glyph(props.name)
Glyph.props = ['name']
