/**
 * The toolkit shows its overlays beside the screen's landmarks, so an overlay's own box is made
 * one: its role and name go on as it presents, once the toolkit has moved the given ones to the
 * dialog inside.
 */
export const overlayLandmark = (name: string) => (e: CustomEvent) => {
  const host = e.target as HTMLElement;
  host.setAttribute('role', 'region');
  host.setAttribute('aria-label', name);
};
