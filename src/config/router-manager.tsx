import type { RouteFactory } from '../platform/navigator/navigator-state';

/** The one route factory of the app. */
export class Router {
  static generateRoute: RouteFactory = (name) => ({
    options: { transition: 'cupertino', opaque: true },
    render: () => <UnknownRoutePage name={name} />,
  });
}

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="page" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span>No route defined for {name}</span>
    </div>
  );
}
