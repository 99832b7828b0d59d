/** The tap target behind an overlay. Keyboard users close overlays with Escape (the back dispatcher). */
export function Barrier({ className, testId, onTap }: { className: string; testId: string; onTap: () => void }) {
  return <div aria-hidden="true" className={className} data-testid={testId} onClick={onTap} />;
}
