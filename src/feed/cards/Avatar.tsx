/**
 * The avatar used all over the app: a grey circle with the user's picture, else the initial of
 * the name, else a user icon. With `isMe` it follows the signed-in reader, so a new name or
 * picture shows everywhere at once.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppCenter } from '../../core/AppCenter';
import { useUserChanged } from '../../core/screenHooks';
import { GImage } from '../../ui/GImage';
import { GText } from '../../ui/GText';
import { Icon } from '../../ui/Icon';
import { theme } from '../../ui/theme';
import {
  AvatarSize,
  avatarInitial,
  avatarPictureUrl,
  avatarSizeDetails,
  type AvatarUser,
} from './avatarRules';

export { AvatarSize } from './avatarRules';

export interface AvatarProps {
  user?: AvatarUser | null;
  size?: AvatarSize;
  style?: StyleProp<ViewStyle>;
  isMe?: boolean;
}

/** The held copy is replaced when the given user's name or temporary picture changes. */
function useHeldUser(user: AvatarUser, isMe: boolean): AvatarUser {
  const [held, setHeld] = useState({ given: user, shown: user });
  if (held.given !== user && (held.given.name !== user.name || held.given.tempAvatar !== user.tempAvatar)) {
    setHeld({ given: user, shown: user });
  }
  useUserChanged(() => {
    if (isMe)
      setHeld((current) => ({ ...current, shown: (AppCenter.sharedInstance.user ?? {}) as AvatarUser }));
  });
  return held.shown;
}

const noUser: AvatarUser = {};

export function Avatar({ user, size = AvatarSize.Small, style, isMe = false }: AvatarProps) {
  const shown = useHeldUser(user ?? noUser, isMe);
  const details = avatarSizeDetails[size] ?? avatarSizeDetails[AvatarSize.Small];
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const picture = avatarPictureUrl(shown, size);
  const initial = picture ? '' : avatarInitial(shown.name);

  return (
    <View style={[styles.circle, circle, style]} testID="avatar">
      {picture ? (
        <GImage
          url={picture}
          style={circle}
          resizeMode="cover"
          borderRadius={size / 2}
          showPlaceholder={false}
        />
      ) : initial ? (
        <GText
          numberOfLines={1}
          color={theme.naGrayColor5}
          style={[
            styles.initial,
            details.fontSize !== undefined && {
              fontSize: details.fontSize,
              lineHeight: details.lineHeight ?? size,
            },
            details.raise !== undefined && { marginTop: -details.raise },
          ]}
        >
          {initial}
        </GText>
      ) : (
        <Icon name="user" size={(size * 4) / 5} color={theme.naGrayColor3} testID="avatar.userIcon" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: theme.naGrayColor1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { textAlign: 'center', fontWeight: 'normal' },
});
