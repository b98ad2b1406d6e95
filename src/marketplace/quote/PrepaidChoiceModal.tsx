/**
 * Whether prepaid cash and a prepaid fuel card are accepted, asked before an accept when the
 * tenant wants to know. Neither has to be ticked; the choices stay with the screen.
 */
import {Modal, Pressable, StyleSheet, Text, View} from 'react-native';
import AppConfig from '../../core/config/AppConfig';
import {CheckBox} from '../../core/widgets/CheckBox';

/**
 * A choice counts as accepted only when it is exactly 1: the checkboxes compare with === 1, so a
 * text '1' would show as unticked. Unticking writes 0.
 */
export interface PrepaidChoice {
  isPrepaidFee: number;
  isPrepaidOil: number;
}

/**
 * The current choices come in as props and a tick is only reported, so a box changes once the
 * parent passes the new value back.
 */
export interface PrepaidChoiceModalProps extends PrepaidChoice {
  visible: boolean;
  /**
   * Carries just the field that was ticked, for example {isPrepaidOil: 1}. The parent has to merge
   * it into its state, since replacing the state would drop the other choice.
   */
  onChange: (change: Partial<PrepaidChoice>) => void;
  /** "接单" */
  onConfirm: () => void;
  /** "取消" and the back key */
  onCancel: () => void;
  testID?: string;
}

/**
 * The star is nested in the outer Text so that it flows inline between the title and the colon
 * while keeping its own colour. The quote form labels its prepaid rows with it too.
 */
export function PrepaidTitle({title}: {title: string}) {
  return (
    <Text style={styles.title}>
      {title}
      <Text style={styles.star}>*</Text>:
    </Text>
  );
}

/**
 * Keeps no state and does not close itself: both buttons only call back, and the modal stays until
 * the parent sets visible to false. onConfirm is given no choices, so the parent reads them from
 * its own state.
 */
export function PrepaidChoiceModal({
  visible,
  isPrepaidFee,
  isPrepaidOil,
  onChange,
  onConfirm,
  onCancel,
  testID = 'prepaidChoice',
}: PrepaidChoiceModalProps) {
  // Without transparent the half-black backdrop would not let the screen behind show through. The
  // backdrop has no press handler, so a tap outside the box does nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <View style={styles.row}>
            <PrepaidTitle title="预付现金" />
            <CheckBox
              title="是否接受预付现金"
              checked={isPrepaidFee === 1}
              onChange={on => onChange({isPrepaidFee: on ? 1 : 0})}
              testID={`${testID}-fee`}
            />
          </View>
          <View style={styles.row}>
            <PrepaidTitle title="预付油卡" />
            <CheckBox
              title="是否接受预付油卡"
              checked={isPrepaidOil === 1}
              onChange={on => onChange({isPrepaidOil: on ? 1 : 0})}
              testID={`${testID}-oil`}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable testID={`${testID}-confirm`} style={styles.confirm} onPress={onConfirm}>
              <Text style={styles.confirmText}>接单</Text>
            </Pressable>
            <Pressable testID={`${testID}-cancel`} style={styles.cancel} onPress={onCancel}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fixed title width lines up the two checkboxes. The AppConfig colours are read once, when the
 * module loads.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {width: 300, backgroundColor: '#fff', borderRadius: 8, padding: 16},
  row: {flexDirection: 'row', alignItems: 'center', marginVertical: 8},
  title: {width: 80, fontSize: 15, color: AppConfig.black},
  star: {color: '#e4393c'},
  buttons: {flexDirection: 'row', marginTop: 16},
  confirm: {
    flex: 1,
    height: 40,
    marginRight: 8,
    borderRadius: 4,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: {color: '#fff', fontSize: 15},
  cancel: {
    flex: 1,
    height: 40,
    marginLeft: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppConfig.dividerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {color: AppConfig.black, fontSize: 15},
});
