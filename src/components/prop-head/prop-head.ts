// What the head of a prop page may show or open.

/** Only http(s) addresses are shown or opened (example picture, agreement). */
export const webOnly = (url: unknown) => (/^https?:\/\//i.test(String(url ?? '')) ? String(url) : '')
