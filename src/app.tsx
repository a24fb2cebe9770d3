import { useEffect } from 'react';
import { Flavor, FlavorService, flavorName } from './flavors';

export function NuvexApp() {
  const flavor = FlavorService.flavor;
  useEffect(() => {
    document.title = FlavorService.config.appName;
  }, []);
  return (
    <div data-flavor={flavorName(flavor)}>
      {flavor !== Flavor.production && <div aria-hidden="true">{flavorName(flavor).toUpperCase()}</div>}
    </div>
  );
}
