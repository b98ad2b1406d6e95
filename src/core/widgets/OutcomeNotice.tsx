/**
 * The line a form shows while an earlier change of it has an unknown outcome: the text that says
 * so and where to look, and a way to that record where the app has one.
 */
import {Pressable, StyleSheet, Text, View} from 'react-native';

interface Props {
  testID: string;
  text: string;
  /** the label of the way to the record ("查看交易记录"); none without onLink */
  linkText?: string;
  onLink?: () => void;
}

export default function OutcomeNotice({testID, text, linkText, onLink}: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      {linkText && onLink ? (
        <Pressable
          testID={`${testID}-records`}
          accessibilityRole="button"
          style={styles.link}
          onPress={onLink}
        >
          <Text style={styles.linkText}>{linkText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {padding: 15, backgroundColor: '#FFF4E5'},
  text: {fontSize: 14, color: '#B25E00'},
  link: {alignSelf: 'flex-start', marginTop: 8, paddingVertical: 4},
  linkText: {fontSize: 14, color: '#36A3DD'},
});
