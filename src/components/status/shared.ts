import { StyleSheet } from 'react-native';

import { SIZES } from '@/constants';

/** The box of Home's two status banners, tinted by the caller, inset as Home's cards are. */
export const bannerStyles = StyleSheet.create({
  box: {
    marginHorizontal: SIZES.horizontal,
    flexDirection: 'row',
    alignItems: 'center',
    padding: SIZES.width * 0.03,
    borderRadius: SIZES.radius,
    marginBottom: SIZES.seperator,
  },
});
