/** What the house ads and the consent form draw with: plain DOM, outside the app's own tree. */

export const brandGreen = '#1b5e20';
export const brandLight = '#e8f5e9';
export const overlayZ = '2147483000';

export type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}
