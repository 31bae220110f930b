// The 2018 type scale: size, weight, letter spacing before scaling.
export const typeScale = {
  'display-large': [96, 300, -1.5],
  'display-medium': [60, 300, -0.5],
  'display-small': [48, 400, 0],
  'headline-large': [40, 400, 0.25],
  'headline-medium': [34, 400, 0.25],
  'headline-small': [24, 400, 0],
  'title-large': [20, 500, 0.15],
  'title-medium': [16, 400, 0.15],
  'title-small': [14, 500, 0.1],
  'body-large': [16, 400, 0.5],
  'body-medium': [14, 400, 0.25],
  'body-small': [12, 400, 0.4],
  'label-large': [14, 500, 1.25],
  'label-medium': [11, 400, 1.5],
  'label-small': [10, 400, 1.5],
} as const satisfies Record<string, readonly [number, number, number]>;

/** Writes the scale as CSS variables (--type-body-medium-size and so on), sizes times font units. */
export function installTypeScale(root: HTMLElement): void {
  for (const [name, [size, weight, spacing]] of Object.entries(typeScale)) {
    root.style.setProperty(`--type-${name}-size`, `calc(${size}px * var(--f))`);
    root.style.setProperty(`--type-${name}-weight`, String(weight));
    root.style.setProperty(`--type-${name}-spacing`, `${spacing}px`);
  }
}
