/**
 * Draws `count` bars and widens the one at index `current` to 24 pixels in the given colour; the
 * row is decorative, hidden from assistive technology.
 */
export function OnBoardingIndicator({
  count,
  current,
  color,
}: {
  count: number;
  current: number;
  color: string;
}) {
  return (
    <div className="onboarding-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="onboarding-indicator__bar"
          data-current={i === current || undefined}
          style={i === current ? { width: 24, background: color } : undefined}
        />
      ))}
    </div>
  );
}
