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
      style={color ? { fill: color } : { fill: 'currentColor' }}
    >
      <path d={path} />
    </svg>
  );
}
