/**
 * A screen's top bar, drawn from its resolved `topBar` options: background, title
 * (text or a registered title component), left and right buttons, and the back
 * button on screens above a stack's root.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { afterNextPaint } from '../afterPaint';
import { ComponentHost } from './ComponentHost';
import { TOP_BAR_HEIGHT } from './constants';
import { useHost } from './hostContext';
import { imageUri, type BackButtonOptions, type TopBarButton, type TopBarOptions } from './options';

/**
 * Used when the options give no colour. The black also reaches the buttons: without colours of
 * their own or their side's, they take the title's colour, which falls back to this one.
 */
const DEFAULT_BACKGROUND = '#ffffff';
const DEFAULT_TEXT_COLOR = '#000000';
const BUTTON_ICON_SIZE = 24;

interface TopBarProps {
  componentId: string;
  options: TopBarOptions;
  /** The screen sits above its stack's root, so it can go back. */
  canGoBack: boolean;
}

/**
 * Draws the way back as an icon or, when `imageUri` answers nothing for the icon option, a `‹`
 * glyph, with the optional title beside it. Its colour is its own option first, then `tint`, which
 * the bar sets to the title's colour.
 */
function BackButton({
  componentId,
  options,
  tint,
}: {
  componentId: string;
  options: BackButtonOptions;
  tint: string;
}) {
  const { store } = useHost();
  const color = options.color ?? tint;
  const icon = imageUri(options.icon);
  return (
    <Pressable
      role="button"
      aria-label="返回"
      testID={`${componentId}.backButton`}
      style={styles.button}
      // The press is answered by a frame of its own; the screen leaves once that is painted.
      onPress={() => afterNextPaint(() => store.pressBackButton(componentId))}
    >
      {icon ? (
        <Image source={icon} tintColor={color} style={styles.icon} />
      ) : (
        <Text style={[styles.backArrow, { color }]}>‹</Text>
      )}
      {options.title ? (
        <Text style={[styles.buttonText, { color, fontSize: options.fontSize ?? 17 }]}>{options.title}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Draws one entry of `leftButtons` or `rightButtons`. The `component` key decides the form: with
 * it the caller's registered component is drawn, without it a pressable icon or text.
 */
function BarButton({
  componentId,
  button,
  color,
}: {
  componentId: string;
  button: TopBarButton;
  color: string;
}) {
  const { store } = useHost();
  // This form returns early, so the colour, the `enabled` check and the `pressButton` report below
  // don't apply to it; the component has to handle its own presses. Its id falls back to the
  // button's id.
  if ('component' in button) {
    const { name, id, passProps } = button.component;
    return <ComponentHost id={id ?? button.id} name={name} passProps={passProps} inBar />;
  }
  const icon = imageUri(button.icon);
  // The button's own colour wins over the one passed in, which is the side's `leftButtonColor` or
  // `rightButtonColor`, or else the title's colour.
  const tint = button.color ?? color;
  // An icon hides the text, which then still serves as the accessible label; a button without text
  // is announced by its id. `enabled` left out counts as enabled, since only an explicit false
  // disables the press.
  return (
    <Pressable
      role="button"
      aria-label={button.text ?? button.id}
      disabled={button.enabled === false}
      style={styles.button}
      onPress={() => store.pressButton(componentId, button.id)}
    >
      {icon ? <Image source={icon} tintColor={tint} style={styles.icon} /> : null}
      {!icon && button.text ? <Text style={[styles.buttonText, { color: tint }]}>{button.text}</Text> : null}
    </Pressable>
  );
}

export function TopBar({ componentId, options, canGoBack }: TopBarProps) {
  const { insets } = useHost();
  const title = options.title ?? {};
  const titleColor = title.color ?? DEFAULT_TEXT_COLOR;
  // `translucent` wins over a given colour, and the resulting `transparent` also drops the bottom
  // border further down, even when `noBorder` isn't set.
  const background = options.background?.translucent
    ? 'transparent'
    : (options.background?.color ?? DEFAULT_BACKGROUND);
  // Both conditions must hold: a stack's root shows no back button even with `visible: true`, and
  // a screen above it shows one unless `visible` is exactly false.
  const showBack = canGoBack && options.backButton?.visible !== false;
  // An alignment left out counts as centred; only `fill` puts the title into the row between the
  // button groups.
  const centred = title.alignment !== 'fill';
  // A title component wins over `text`. Its fallback id is built from the screen's id, so the
  // titles of two screens in the tree at once don't share one.
  const titleView = title.component ? (
    <ComponentHost
      id={title.component.id ?? `${componentId}.title`}
      name={title.component.name}
      passProps={title.component.passProps}
      inBar
    />
  ) : (
    <Text
      // An empty title is no heading: a screen reader would announce a heading with nothing in it.
      role={title.text ? 'heading' : undefined}
      numberOfLines={1}
      style={{ color: titleColor, fontSize: title.fontSize ?? 17, fontWeight: title.fontWeight ?? '500' }}
    >
      {title.text ?? ''}
    </Text>
  );
  // The bar grows by the top inset and pads its content down by the same amount, so the row keeps
  // its 44: an inset of 47 gives a height of 91 with 47 of padding. The centred title is
  // positioned absolutely, which padding doesn't move, so it gets the inset as its `top`.
  return (
    <View
      testID={`${componentId}.topBar`}
      style={[
        styles.bar,
        { height: TOP_BAR_HEIGHT + insets.top, paddingTop: insets.top, backgroundColor: background },
        options.noBorder || background === 'transparent' ? null : styles.border,
      ]}
    >
      <View style={styles.side}>
        {showBack ? (
          <BackButton componentId={componentId} options={options.backButton ?? {}} tint={titleColor} />
        ) : null}
        {(options.leftButtons ?? []).map((button) => (
          <BarButton
            key={button.id}
            componentId={componentId}
            button={button}
            color={options.leftButtonColor ?? titleColor}
          />
        ))}
      </View>
      <View
        style={centred ? [styles.centredTitle, { top: insets.top }] : styles.filledTitle}
        pointerEvents={centred ? 'box-none' : 'auto'}
      >
        {titleView}
      </View>
      <View style={[styles.side, styles.right]}>
        {(options.rightButtons ?? []).map((button) => (
          <BarButton
            key={button.id}
            componentId={componentId}
            button={button}
            color={options.rightButtonColor ?? titleColor}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `right` needs its auto margin because a centred title is out of the flow and leaves nothing to
 * push that group to the far edge. The centred title keeps 64 free on both sides, so it stays in
 * the middle whatever the buttons' widths; where they do overlap, the sides' `zIndex` keeps
 * buttons on top, and `box-none` lets touches through the title's empty area.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d0d0d0' },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  right: { marginLeft: 'auto' },
  centredTitle: {
    position: 'absolute',
    left: 64,
    right: 64,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledTitle: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 40,
    height: TOP_BAR_HEIGHT,
    paddingHorizontal: 6,
  },
  icon: { width: BUTTON_ICON_SIZE, height: BUTTON_ICON_SIZE },
  backArrow: { fontSize: 34, lineHeight: 36, marginTop: -4 },
  buttonText: { fontSize: 16 },
});
