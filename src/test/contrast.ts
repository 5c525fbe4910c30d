// Reading the colours a page draws: the colour a mark is drawn in, what it stands on (the nearest
// background behind it, translucent layers laid over the opaque one below), and the WCAG contrast
// of the two.
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Rgba = [number, number, number, number];

/** A colour written "#RRGGBB", "#RRGGBBAA" or "rgb(a)(r, g, b[, a])". */
function parseColor(color: string): Rgba {
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    const byte = (i: number): number => parseInt(hex.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), hex.length === 8 ? byte(6) / 255 : 1];
  }
  const parts = (color.match(/[\d.]+/g) ?? []).map(Number);
  if (parts.length < 3) throw new Error(`Not a colour: ${color}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(parseColor(a)), luminance(parseColor(b))].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

function styleOf(element: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
}

/** The colour an element's text or glyph is drawn in: its own, or the nearest one it inherits. */
export function drawnColor(element: ReactTestInstance): string {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const color = typeof node.type === 'string' ? styleOf(node).color : undefined;
    if (typeof color === 'string') return color;
  }
  throw new Error('No colour is set on the element or above it');
}

/**
 * The opaque colour behind an element: the backgrounds of it and its ancestors, the nearest on
 * top, translucent ones laid over the first opaque one beneath them.
 */
export function drawnBackground(element: ReactTestInstance, page = '#000000'): string {
  const layers: Rgba[] = [];
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const background = styleOf(node).backgroundColor;
    if (typeof background !== 'string' || background === 'transparent') continue;
    const layer = parseColor(background);
    if (layer[3] === 0) continue;
    layers.push(layer);
    if (layer[3] === 1) break;
  }
  let [r, g, b] = parseColor(layers.at(-1)?.[3] === 1 ? rgbText(layers.pop()!) : page);
  for (const [lr, lg, lb, alpha] of layers.reverse()) {
    [r, g, b] = [lr * alpha + r * (1 - alpha), lg * alpha + g * (1 - alpha), lb * alpha + b * (1 - alpha)];
  }
  return rgbText([r, g, b, 1]);
}

function rgbText([r, g, b]: Rgba): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}
