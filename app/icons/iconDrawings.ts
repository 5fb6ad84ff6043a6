// The app's few icons, drawn on a 24-unit grid. Strokes are 2 units wide with round ends.

export type IconShape = {
  d: string;
  /** Filled with the icon's colour; otherwise stroked. */
  fill?: boolean;
  /** Filled and stroked, for a solid shape with round corners. */
  solid?: boolean;
  /** Holes cut by inner contours (the cross in a disc). */
  evenOdd?: boolean;
};

const thumb = 'M7 11l4-8c1.7 0 3 1.3 3 3v3h5.3a2 2 0 0 1 2 2.3l-1.2 8A2 2 0 0 1 18.1 21H7z';
const thumbBase = 'M3 11h4v10H3z';

export const iconDrawings = {
  menu: [{ d: 'M4 7h16M4 12h16M4 17h16' }],
  'arrow-back': [{ d: 'M20 12H5M11 5l-7 7 7 7' }],
  search: [{ d: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.5 15.5L20 20' }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
  'close-circle': [
    {
      d:
        'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z' +
        'M14.44 7.93L16.07 9.56L13.63 12L16.07 14.44L14.44 16.07L12 13.63L9.56 16.07' +
        'L7.93 14.44L10.37 12L7.93 9.56L9.56 7.93L12 10.37z',
      fill: true,
      evenOdd: true,
    },
  ],
  'ellipsis-horizontal': [
    {
      d: 'M5 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4zM12 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4zM19 10a2 2 0 1 0 0 4a2 2 0 1 0 0-4z',
      fill: true,
    },
  ],
  play: [
    {
      d: 'M7 4.5v15a1 1 0 0 0 1.5.86l12-7.5a1 1 0 0 0 0-1.72l-12-7.5A1 1 0 0 0 7 4.5z',
      fill: true,
    },
  ],
  pause: [{ d: 'M6 5h4v14H6zM14 5h4v14h-4z', fill: true }],
  'play-skip-back': [{ d: 'M5 5h2.5v14H5zM19 5.5v13L9 12z', fill: true }],
  'play-skip-forward': [{ d: 'M16.5 5H19v14h-2.5zM5 5.5v13L15 12z', fill: true }],
  repeat: [{ d: 'M17 2l3 3-3 3M4 11V9a4 4 0 0 1 4-4h12M7 22l-3-3 3-3M20 13v2a4 4 0 0 1-4 4H4' }],
  'thumbs-up': [
    { d: thumb, solid: true },
    { d: thumbBase, solid: true },
  ],
  'thumbs-up-outline': [{ d: thumb }, { d: thumbBase }],
  'chevron-forward': [{ d: 'M9 5l7 7-7 7' }],
  checkmark: [{ d: 'M4.5 12.5l5 5L19.5 7' }],
} satisfies Record<string, readonly IconShape[]>;

export type IconName = keyof typeof iconDrawings;

export type IconProps = { name: IconName; size: number; color: string };

/** Each shape of an icon as SVG path attributes, painted in `color`. */
export function iconPaths(name: IconName, color: string) {
  return iconDrawings[name].map((shape: IconShape) => {
    const filled = shape.fill || shape.solid;
    const stroked = !shape.fill;
    return {
      d: shape.d,
      fill: filled ? color : 'none',
      stroke: stroked ? color : 'none',
      fillRule: shape.evenOdd ? ('evenodd' as const) : ('nonzero' as const),
      strokeWidth: 2,
      strokeLinecap: 'round' as const,
      strokeLinejoin: 'round' as const,
    };
  });
}
