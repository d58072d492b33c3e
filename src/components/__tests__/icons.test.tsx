/*
 * Checks that icon glyphs add nothing to what a screen reader says of a button. The icon sets are
 * first tried beside a plain caption, then the same is asked of two places that use icons, the
 * update dialog and a Profile menu row. readTexts gathers the texts, which are compared as whole
 * lists, so a glyph that slipped in would show as an extra entry.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  FontAwesome6,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@/components/icons';
import { ForceUpdateModal } from '@/components/status/ForceUpdateModal';
import { ActionList } from '@/screens/profile/ActionList';
import { readTexts } from '@/test-utils/readTexts';

describe('icons stay out of the accessibility tree', () => {
  it.each([
    ['FontAwesome6', FontAwesome6, 'sliders'],
    ['Fontisto', Fontisto, 'doctor'],
    ['Ionicons', Ionicons, 'grid'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, 'download'],
    ['MaterialIcons', MaterialIcons, 'add'],
  ])(
    '%s: the glyph beside a caption is hidden, the caption names the button',
    (_set, Icon, glyph) => {
      render(
        <Pressable accessibilityRole="button">
          <Icon name={glyph as never} size={16} />
          <Text>Save</Text>
        </Pressable>,
      );
      const button = screen.getByRole('button', { name: 'Save' });
      expect(readTexts(button)).toEqual(['Save']);
    },
  );

  it('"Update Now" is read as its caption alone', () => {
    jest.useFakeTimers();
    render(<ForceUpdateModal />);
    const button = screen.getByRole('button');
    expect(readTexts(button)).toEqual(['Update Now']);
    jest.useRealTimers();
  });

  it('a Profile menu row is named by its visible texts, without its icon', () => {
    render(
      <ActionList
        item={{ title: 'About Us', desc: 'Learn more', icon: 'information-circle' }}
        onPress={() => undefined}
      />,
    );
    const row = screen.getByRole('button');
    expect(readTexts(row)).toEqual(['About Us', 'Learn more']);
    // No label of its own: what is read is what is shown.
    expect(row.props.accessibilityLabel).toBeUndefined();
  });
});
