// A help root the host opens: a navigator of its own over a table of named help screens,
// drawing the top one. Each build starts the help centre's flow, as the roots do.
import { useListenable } from '@common/useListenable';
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { Config } from '../../supplemental/config/Config';
import type { BuildContext } from '../../supplemental/ui/BuildContext';
import { PrivacyNavigator } from '../../privacy/PrivacyNavigator';
import { HelpScreenContext } from './HelpScreenContext';

export function HelpRoot({
  routes,
  initialRoute,
  title,
  onBuild,
}: {
  routes: ReadonlyMap<string, ComponentType>;
  initialRoute: () => string;
  title: string;
  onBuild?: (context: BuildContext) => void;
}) {
  const [navigator] = useState(
    () => new PrivacyNavigator(new Set(routes.keys()), initialRoute(), 'help'),
  );
  const [context] = useState<BuildContext>(() => ({ navigator }));
  useListenable(navigator);
  const top = navigator.top ?? '';
  useState(() => onBuild?.(context));
  useLayoutEffect(() => {
    onBuild?.(context);
    Config.baseContext = context;
  });
  useLayoutEffect(() => {
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title]);
  const Screen = routes.get(top);
  return (
    <HelpScreenContext.Provider value={context}>
      <div lang="en-US" data-testid="help-root" data-route={top}>
        {/* The depth keys the screen, so a pushed copy of the same route starts fresh. */}
        {Screen ? <Screen key={`${navigator.stack.length}:${top}`} /> : null}
      </div>
    </HelpScreenContext.Provider>
  );
}
