// Test helper: the text a rendered element shows.
import type { ReactTestInstance } from 'react-test-renderer';

/** All the text inside a rendered element, nested texts included. */
export function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}
