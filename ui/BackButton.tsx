import FontAwesome5 from './icons/FontAwesome5';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { themedStyles } from './themedStyles';
import { t } from './texts/i18n';

export type BackButtonProps = {
  /** Runs instead of going back one screen. */
  onPress?: () => void;
  /** A "FontAwesome5" icon name. */
  iconName?: string;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
};

export function BackButton({
  onPress,
  iconName = 'chevron-left',
  containerStyle,
  iconStyle,
  testID = 'back-button',
}: BackButtonProps) {
  // Read the screen's navigation without requiring one: the button also appears where no
  // navigator is around (previews, tests), and then a press without onPress does nothing.
  const navigation = useContext(NavigationContext);

  const press = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      // The drawing is 30 wide; the touch area is 48, as a phone's guidelines ask.
      hitSlop={9}
      style={[styles.box, containerStyle]}
      onPress={press}
    >
      <FontAwesome5 name={iconName} size={15} color={palette.black} style={iconStyle} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  box: {
    width: 30,
    height: 30,
    borderRadius: 10,
    backgroundColor: palette.searchBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
