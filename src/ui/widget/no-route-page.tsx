/** The page of a route name the app has no page for (names also come from the server). */
export function NoRoutePage({ name }: { name: string }) {
  return (
    <div className="page no-route-page" data-testid="no-route-page">
      <span>{'No route defined for ' + name}</span>
    </div>
  );
}
