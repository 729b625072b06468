// The component library's provider (theme, portal host for its overlays), given to the screens
// that load on demand rather than to the whole app, so the first screen does without it.
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { paperTextInputTheme } from './paperTheme';
import { paperSettings } from './icons/paperIcon';

export default function PaperScope({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTextInputTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
