export function Icon({
  path,
  size = 24,
  color,
  className,
}: {
  path: string;
  size?: number;
  color?: string;
  className?: string;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      // Drawn larger on a large screen, with the bars and buttons around it (tokens.css).
      style={{
        fill: color ?? 'currentColor',
        width: `calc(${size}px * var(--olv-ui, 1))`,
        height: `calc(${size}px * var(--olv-ui, 1))`,
      }}
    >
      <path d={path} />
    </svg>
  );
}
