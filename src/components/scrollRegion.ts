/* A scroll view whose content reaches past its edge and holds nothing focusable (a page of
 * text, the banner carousel) cannot be scrolled from the keyboard in the browser. While its
 * content overflows it becomes a named region that takes focus, so the arrow keys scroll it. */
import { useCallback, useRef, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';

const WEB = Platform.OS === 'web';

/** Props for a ScrollView (or a list) named `label`; nothing changes outside the browser. */
export function useScrollRegion(label: string, { horizontal = false } = {}) {
  const sizes = useRef({ view: 0, content: 0 });
  const [overflows, setOverflows] = useState(false);

  const measure = useCallback(() => {
    const { view, content } = sizes.current;
    setOverflows(view > 0 && content > view + 1);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      sizes.current.view = horizontal ? width : height;
      measure();
    },
    [horizontal, measure],
  );

  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      sizes.current.content = horizontal ? width : height;
      measure();
    },
    [horizontal, measure],
  );

  if (!WEB) return {};
  return {
    onLayout,
    onContentSizeChange,
    ...(overflows ? { focusable: true, role: 'region' as const, 'aria-label': label } : {}),
  };
}
