// The two interest buttons under a recommended thread, shared by both "猜你想看" lists. A render
// function, not a page file, so that neither list pulls in a module that looks like a route.
import { defineComponent, h } from 'vue'
import { Icon } from 'vant'
import 'vant/es/icon/style'
import './recommend-feedback.css'

export default defineComponent({
  name: 'RecommendFeedback',
  props: { feedback: { type: [Number, String], default: 0 } },
  emits: { mark: (mark: 1 | 2) => mark === 1 || mark === 2 },
  setup(props, { emit }) {
    const button = (mark: 1 | 2, on: boolean, icon: string, label: string, look: string) =>
      h(
        'button',
        {
          type: 'button',
          class: ['fb__btn', { [look]: on }],
          // the row under the buttons opens the thread; a mark must not
          onClick: (e: Event) => {
            e.stopPropagation()
            emit('mark', mark)
          },
        },
        [h(Icon, { name: on ? icon : icon + '-o' }), label],
      )
    return () => {
      const mark = Number(props.feedback)
      return h('div', { class: 'fb' }, [
        button(1, mark === 1, 'good-job', '感兴趣', 'is-liked'),
        button(2, mark === 2, 'bad-job', '不是我想要的', 'is-disliked'),
      ])
    }
  },
})
