/*
 * Draws a text field with a search icon and, when a press handler is given, a square button beside
 * it. Typed text goes out through `changeValue` and comes back through `value`; no copy of it is
 * kept here. The input's focus and blur handlers feed `useFieldFocus`, whose ring is drawn on the
 * frame around the input, not on the input itself.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FONTS, SIZES } from '@/constants';
import { fade, themeContext } from '@/theme';

import { useFieldFocus } from './focusRing';
import { FontAwesome6, Fontisto } from './icons';

export interface SearchWithFilterProps {
  /** The record kind named in the placeholder. */
  name?: string;
  /** The record count named in the placeholder. */
  total?: number;
  /**
   * Goes to the input as it is. Once a string is given, the caller must answer a keystroke with a
   * new value, or the field falls back to the old text.
   */
  value?: string;
  changeValue?: (text: string) => void;
  /** When given, a sliders button beside the field runs it. */
  onPress?: () => void;
}

/**
 * Shared by the field's height and both sides of the filter button, so that the two line up; a
 * width of 400 gives 56.
 */
const FIELD_HEIGHT = SIZES.width * 0.14;

/** The search bar above a list; the caller owns the text and decides what a keystroke does. */
export function SearchWithFilter({
  name = '',
  total = 0,
  value,
  changeValue,
  onPress,
}: SearchWithFilterProps) {
  const palette = themeContext();
  // One border for the field and the button. In the field's style list the ring comes after it, so
  // the ring wins where both set the same property.
  const border = { borderColor: fade(palette.text, 'line'), backgroundColor: palette.background };
  const focus = useFieldFocus();

  return (
    <View style={styles.row}>
      <View style={[styles.field, border, focus.ringStyle]}>
        <Fontisto name="search" size={SIZES.width * 0.05} color={fade(palette.text, 'muted')} />
        <TextInput
          testID="search-input"
          accessibilityLabel="Search"
          value={value}
          onChangeText={changeValue}
          placeholder={`Search from ${total} ${name}...`}
          placeholderTextColor={palette.text}
          numberOfLines={1}
          autoCorrect={false}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, { color: palette.text }]}
        />
      </View>
      {onPress ? (
        <Pressable
          testID="search-filter"
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={onPress}
          style={[styles.filter, border]}
        >
          <FontAwesome6
            name="sliders"
            size={SIZES.width * 0.05}
            color={fade(palette.text, 'muted')}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.width * 0.02,
    marginHorizontal: SIZES.horizontal,
    marginVertical: SIZES.seperator,
  },
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.width * 0.035,
    gap: SIZES.width * 0.025,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: FONTS.regular,
    fontSize: SIZES.width * 0.038,
  },
  filter: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    borderWidth: SIZES.border,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
