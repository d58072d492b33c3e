/* Every screen of the navigators sits in its own layer. A tab that is not shown and a screen
 * under the top one stay alive (their listeners and state live on), so they are kept out of
 * reach instead: no keyboard focus, no pointer, nothing read out. */
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { HiddenLayer } from '@/components/HiddenLayer';

function ScreenLayer({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <HiddenLayer hidden={!focused}>{children}</HiddenLayer>;
}

/** The navigators' `screenLayout`: the screen inside its layer. */
export function screenLayer({ children }: { children: ReactElement }): ReactElement {
  return <ScreenLayer>{children}</ScreenLayer>;
}
