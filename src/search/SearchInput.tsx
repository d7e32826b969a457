/**
 * The search field of the search screen's header: a pill with a glyph at its left end, white
 * text, and an optional text button beside it that cancels. The field keeps what the reader
 * types; the caller follows its edits and sets the shown text through the handle (`setText`).
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, theme } from '../ui/theme';

/**
 * A text set through the handle goes straight to the field's state and does not call
 * `onChangeText`. A caller that keeps its own copy of the text must update that copy itself, as
 * the search screen does when a history entry is pressed.
 */
export interface SearchInputHandle {
  setText(text: string): void;
}

export interface SearchInputProps {
  ref?: Ref<SearchInputHandle>;
  iconName?: GlyphName;
  placeholder?: string;
  showCancelButton?: boolean;
  cancelText?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  onCancel?: () => void;
  onSubmit?: (text: string) => void;
  autoFocus?: boolean;
}

const FIELD_HEIGHT = 32;
const GLYPH_SIZE = 16;
/**
 * The glyph is positioned absolutely and takes no room in the layout, so this left padding alone
 * keeps the text clear of it. It has to stay larger than the glyph's left gap plus `GLYPH_SIZE`.
 */
const TEXT_INSET = 28;

export function SearchInput({
  ref,
  iconName = 'search',
  placeholder,
  showCancelButton = true,
  cancelText = Strings.searchView_cancel,
  onChangeText,
  onBlur,
  onCancel,
  onSubmit,
  autoFocus = false,
}: SearchInputProps) {
  // The field starts empty and has no prop for an initial text; later values come from typing or
  // from the handle.
  const [text, setText] = useState('');
  // The empty dependency list is sound because React keeps a state setter the same for the
  // component's whole life, so the handle never holds an outdated one.
  useImperativeHandle(ref, () => ({ setText }), []);
  // Typing updates the field's own state as well as telling the caller, because the input is
  // controlled: without `setText` the typed characters would not stay in it.
  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <Icon name={iconName} size={GLYPH_SIZE} color={theme.lightMaskCover50} style={styles.glyph} />
        <TextInput
          testID="searchInput"
          value={text}
          onChangeText={change}
          onBlur={onBlur}
          onSubmitEditing={() => onSubmit?.(text)}
          placeholder={placeholder}
          placeholderTextColor={theme.lightMaskCover70}
          autoFocus={autoFocus}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          aria-label={placeholder}
          style={styles.input}
        />
      </View>
      {showCancelButton && (
        <Pressable
          role="button"
          onPress={onCancel}
          hitSlop={8}
          style={styles.cancel}
          testID="searchInput.cancel"
        >
          <GText size="text2" color={theme.light}>
            {cancelText}
          </GText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    borderRadius: FIELD_HEIGHT / 2,
    backgroundColor: theme.lightMaskCover20,
    justifyContent: 'center',
  },
  glyph: { position: 'absolute', left: Gaps.gap8 },
  input: {
    height: FIELD_HEIGHT,
    paddingLeft: TEXT_INSET,
    paddingRight: Gaps.gap12,
    color: theme.light,
    fontSize: 15,
    outlineStyle: 'none',
  },
  cancel: { marginLeft: Gaps.gap8, justifyContent: 'center' },
});
