// Small inline icons: cheaper than web-component icons on screens that draw hundreds of rows.
import type { ReactNode } from 'react';
interface IconProps {
  size?: number;
  className?: string;
}

const svg = (size: number, className: string | undefined, body: ReactNode) => (
  <svg
    className={className}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    {body}
  </svg>
);

export const CalendarIcon = ({ size = 24, className }: IconProps) =>
  svg(
    size,
    className,
    <path d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V2zm-2 7v10h14V9H5zm2 2h2v2H7v-2zm4 0h2v2h-2v-2zm4 0h2v2h-2v-2zm-8 4h2v2H7v-2zm4 0h2v2h-2v-2z" />,
  );

export const GridIcon = ({ size = 20, className }: IconProps) =>
  svg(size, className, <path d="M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z" />);

export const ChevronIcon = ({ size = 24, className, up }: IconProps & { up: boolean }) =>
  svg(
    size,
    className,
    <path
      d={
        up
          ? 'M12 8l-6 6 1.4 1.4L12 10.8l4.6 4.6L18 14z'
          : 'M12 16l6-6-1.4-1.4L12 13.2 7.4 8.6 6 10z'
      }
    />,
  );

export const VideoIcon = ({ size = 18, className }: IconProps) =>
  svg(
    size,
    className,
    <path d="M4 6h11a2 2 0 0 1 2 2v1.5l4-2.5v10l-4-2.5V16a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z" />,
  );
