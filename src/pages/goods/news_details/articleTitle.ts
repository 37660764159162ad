// The article page's title bar: the first seven characters of the title followed by "...".
export function articleTitle(title: unknown): string {
  return `${[...(typeof title === 'string' ? title : '')].slice(0, 7).join('')}...`
}
