/** An agreement named in the box: its name as shown (with its title brackets) and its site page. */
export interface Agreement {
  name: string
  url: string
}

/** The in-app web page showing the agreement; nothing for an entry without an address. */
export function agreementUrl(item: Agreement): string {
  return item?.url ? '/pages/webview?url=' + encodeURIComponent(item.url) : ''
}
