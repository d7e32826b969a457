/** The ad-consent form: the ad server's texts in a card over the dimmed app, and two choices. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The texts are drawn as given, with no fallback here, and the title also names the dialog for
 * screen readers.
 */
export interface ConsentFormTexts {
  title: string;
  message: string;
  agree: string;
  decline: string;
}

export interface ConsentFormLayerProps {
  texts: ConsentFormTexts;
  onChoose: (agreed: boolean) => void;
}

/**
 * Only the two buttons give an answer: the backdrop is a plain view without a press handler, and
 * no back-key listener is set. The form does not close itself, so whoever passes `onChoose` must
 * take it away.
 */
export function ConsentFormLayer({ texts, onChoose }: ConsentFormLayerProps) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="dialog" aria-label={texts.title}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <Pressable style={[styles.button, styles.agree]} role="button" onPress={() => onChoose(true)}>
          <Text style={styles.agreeText}>{texts.agree}</Text>
        </Pressable>
        <Pressable style={styles.button} role="button" onPress={() => onChoose(false)}>
          <Text style={styles.declineText}>{texts.decline}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card sits at the foot of the window, hence rounded top corners only and deeper bottom
 * padding. Both buttons share one bordered style, and `agree` merely adds the fill, so they stay
 * the same size.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    padding: 24,
    paddingBottom: 32,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: 'white',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 12 },
  message: { fontSize: 14, lineHeight: 21, color: '#444', marginBottom: 20 },
  button: {
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#1C53D8',
  },
  agree: { backgroundColor: '#1C53D8' },
  agreeText: { fontSize: 16, color: 'white' },
  declineText: { fontSize: 16, color: '#1C53D8' },
});
