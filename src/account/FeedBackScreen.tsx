/**
 * Feedback (route "feedBackScreen"): a free text about the app, also sent without a session. A
 * text whose answer does not come stays in the input for a second press.
 */
import {useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchRequest} from '../core/net/FetchUtil';
import {useOutcome} from '../core/net/useOutcome';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import {FEEDBACK} from './accountForms';
import {accountHeader} from './ownAccount';

interface Props {
  navigation: {goBack(): void};
}

export const feedBackOptions = accountHeader('意见反馈', 'feedBack');

export default function FeedBackScreen({navigation}: Props) {
  const [content, setContent] = useState<string | undefined>(undefined);
  const sent = () => {
    AppConfig.showToast('反馈成功，感谢您的宝贵意见');
    navigation.goBack();
  };
  const outcome = useOutcome(FEEDBACK);

  const _upload = () => {
    if (!content) {
      AppConfig.showToast('请填写您的意见');
      return;
    }
    outcome.submit({request: () => fetchRequest(Api.feedback, 'post', {content})}, {onDone: sent});
  };

  return (
    <View style={styles.page} testID="feedBack-screen">
      <TextInput
        testID="feedBack-input"
        style={styles.input}
        value={content ?? ''}
        onChangeText={setContent}
        autoFocus
        multiline
        maxLength={500}
        placeholder="请输入产品意见，我们将不断优化体验"
        placeholderTextColor={AppConfig.placeHolderColor}
        textAlignVertical="top"
        returnKeyType="done"
        autoCorrect={false}
      />
      <View style={styles.fill} />
      <Pressable
        testID="feedBack-submit"
        accessibilityRole="button"
        style={styles.button}
        onPress={_upload}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
      <LoadingOverlay visible={outcome.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  input: {
    height: 180,
    margin: 12,
    padding: 10,
    backgroundColor: '#fff',
    fontSize: 15,
    color: AppConfig.black,
  },
  fill: {flex: 1},
  button: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppConfig.headerBackgroundColor,
  },
  buttonText: {fontSize: 16, color: '#fff'},
});
