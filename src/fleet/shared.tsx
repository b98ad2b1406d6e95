/** What the fleet screens share: the header, the request outcome, the search bar, a person's lines. */
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {StackNavigationOptions} from '@react-navigation/stack';
import AppConfig from '../core/config/AppConfig';
import {numberOf} from '../core/money';
import {USER_DELETED_MESSAGE} from '../core/net/FetchUtil';
import {NETWORK_ERROR, RequestHandlers, settle} from '../core/net/requestOutcome';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import Avatar from '../core/widgets/Avatar';
import ColorPalette from '../core/widgets/ColorPalette';
import Icon from '../core/widgets/Icon';
import {StarRating} from '../core/widgets/StarRating';
import {textOf} from './teamDriver';

/** The fleet screens' header: the title centred, black on white, nothing at the right. */
export function fleetHeader(title: string, screen: string): StackNavigationOptions {
  // The screen name is only a prefix for test ids: 'driverJoin' gives the back button
  // 'driverJoin-back'.
  return {
    title,
    headerBackTestID: `${screen}-back`,
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerTintColor: AppConfig.black,
    headerStyle: {backgroundColor: '#ffffff', height: AppConfig.headerHeight},
    headerRight: () => null,
    // in the browser a card otherwise grows with its content, and its lists cannot scroll
    cardStyle: {flex: 1},
  };
}

/**
 * The outcome of a request as every screen treats it; a user who no longer exists has been told
 * so by the request layer on its way to the Login screen, and no network text covers that.
 */
export function settleRequest(request: Promise<ResponseEnvelope>, handlers: RequestHandlers): void {
  // settle is handed the caught promise, not the request itself, so the deleted user is sorted out
  // before settle sees any rejection. An answer that resolves passes through the catch untouched.
  settle(
    request.catch(error => {
      // The request layer marks this case by the error's message alone, so the comparison must use
      // the same constant that it throws with.
      if (error instanceof Error && error.message === USER_DELETED_MESSAGE) {
        // Both handlers are called by hand, because settle will not hear of this request again.
        // Without them a screen that clears its loading state in onSettled or onFailed would stay
        // busy.
        handlers.onSettled?.();
        handlers.onFailed?.();
        // A promise that never settles keeps settle from going on to either outcome. Returning a
        // value would pass for an answer, and throwing would bring up the failure that must stay
        // silent here. Code placed after this promise would never run, so the cleanup has to come
        // before it.
        return new Promise<ResponseEnvelope>(() => undefined);
      }
      // Any other error is passed on unchanged, so that settle treats it as the ordinary failure
      // of the request.
      throw error;
    }),
    handlers,
  );
}

/**
 * Passed on so that a screen can take the text from the same module as settleRequest.
 */
export {NETWORK_ERROR};

/** The search bar of the lists: an icon, the field and "搜索". */
export function SearchBar({
  value,
  onChangeText,
  onSearch,
  placeholder,
  testID,
}: {
  /**
   * The field is controlled: it shows what the caller holds, so a caller that ignores onChangeText
   * leaves the typing without effect. Input stops at 20 characters.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Runs on a press of the button alone; typing does not start a search.
   */
  onSearch: () => void;
  placeholder: string;
  /**
   * A prefix for two ids: 'team' gives 'team-search' for the field and 'team-searchButton' for the
   * button.
   */
  testID: string;
}) {
  return (
    <View>
      <View style={styles.searchBar}>
        <Icon name="search" size={16} color="#999" style={styles.searchIcon} />
        <TextInput
          testID={`${testID}-search`}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={AppConfig.placeHolderColor}
          autoCorrect={false}
          maxLength={20}
          onChangeText={onChangeText}
        />
        <Pressable
          testID={`${testID}-searchButton`}
          accessibilityRole="button"
          style={styles.searchButton}
          onPress={onSearch}
        >
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      {AppConfig.divider}
    </View>
  );
}

/**
 * Asks the same textOf that later prints the value, so no icon or line is drawn for a value that
 * would print as nothing.
 */
const shown = (v: unknown) => textOf(v) !== '';

/**
 * The fields are optional and unknown because they come from rows as received; each goes through
 * textOf or numberOf before it is drawn.
 */
export interface PersonFields {
  head_img?: unknown;
  /**
   * Name and phone make up the first line, which is drawn without a check, phone icon included,
   * even when both are empty.
   */
  name?: unknown;
  phone?: unknown;
  /**
   * Shares the second line with vehicleTonnage. Either one opens the line: grade 4 without a
   * tonnage shows stars alone, grade 0 with a tonnage shows the tonnage alone, and with neither
   * the line is gone.
   */
  grade?: unknown;
  vehicleTonnage?: unknown;
  /**
   * Shares the third line with license_number in the same way, each part with its own check inside
   * the line's.
   */
  vehicleClassification?: unknown;
  license_number?: unknown;
  link_man?: unknown;
}

/** A person or fleet of the join lists: the avatar and up to four lines; a part left empty is left out. */
export function PersonLines({person, testID}: {person: PersonFields; testID: string}) {
  // Stars need a finite number above 0, so a grade that does not read as a number is treated like
  // a missing one.
  const grade = numberOf(person.grade);
  // Read once because it decides two things: the avatar's uri and whether its test id ends in
  // 'head' or 'defaultHead'.
  const head = textOf(person.head_img);
  return (
    <View style={styles.person}>
      <Avatar
        uri={head}
        size={60}
        style={styles.avatar}
        testID={`${testID}-${head ? 'head' : 'defaultHead'}`}
      />
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
            {textOf(person.name)}
          </Text>
          <Icon name="phone" size={13} color="#999" style={styles.small} />
          <Text style={styles.text} testID={`${testID}-phone`}>
            {textOf(person.phone)}
          </Text>
        </View>
        {(Number.isFinite(grade) && grade > 0) || shown(person.vehicleTonnage) ? (
          <View style={styles.line}>
            {Number.isFinite(grade) && grade > 0 ? (
              <StarRating
                rating={grade}
                disabled
                starSize={12}
                fullStarColor="#FAA732"
                emptyStarColor={ColorPalette.bgColor}
                testID={`${testID}-grade`}
                style={styles.gap}
              />
            ) : null}
            {shown(person.vehicleTonnage) ? (
              <>
                <Icon name="balance-scale" size={12} color="#999" style={styles.small} />
                <Text style={styles.text} testID={`${testID}-tonnage`}>
                  {textOf(person.vehicleTonnage)}
                </Text>
              </>
            ) : null}
          </View>
        ) : null}
        {shown(person.vehicleClassification) || shown(person.license_number) ? (
          <View style={styles.line}>
            {shown(person.vehicleClassification) ? (
              <Text style={[styles.text, styles.gap]} numberOfLines={1} testID={`${testID}-kind`}>
                {textOf(person.vehicleClassification)}
              </Text>
            ) : null}
            {shown(person.license_number) ? (
              <>
                <Icon name="truck" size={12} color="#999" style={styles.small} />
                <Text style={styles.text} testID={`${testID}-plate`}>
                  {textOf(person.license_number)}
                </Text>
              </>
            ) : null}
          </View>
        ) : null}
        {shown(person.link_man) ? (
          <Text style={styles.text} numberOfLines={1} testID={`${testID}-linkMan`}>
            {textOf(person.link_man)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * For the screens themselves: page fills the height it is given, and divider is the thinnest line
 * the device can draw.
 */
export const fleetStyles = StyleSheet.create({
  page: {flex: 1, backgroundColor: ColorPalette.bgColor},
  card: {backgroundColor: '#fff', marginBottom: 5},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: AppConfig.dividerColor},
  actions: {flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10},
  action: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10},
  actionText: {fontSize: 14, color: ColorPalette.ivoryBlack, marginLeft: 4},
  outcome: {textAlign: 'center', paddingVertical: 10, fontSize: 14, color: ColorPalette.ivoryBlack},
});

/**
 * Used in this module only. lines takes the width left beside the avatar, and name may shrink, so
 * a long name is cut to its one line instead of pushing the phone number out.
 */
const styles = StyleSheet.create({
  searchBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  searchIcon: {marginRight: 6},
  input: {flex: 1, fontSize: 14, color: AppConfig.black, paddingVertical: 6},
  searchButton: {paddingHorizontal: 10, paddingVertical: 6},
  searchText: {fontSize: 15, color: ColorPalette.anRed},
  person: {flexDirection: 'row', padding: 10},
  avatar: {marginRight: 10},
  lines: {flex: 1, justifyContent: 'center'},
  line: {flexDirection: 'row', alignItems: 'center', marginBottom: 4},
  name: {fontSize: 15, color: AppConfig.black, flexShrink: 1, marginRight: 8},
  small: {marginRight: 4},
  text: {fontSize: 13, color: ColorPalette.ivoryBlack},
  gap: {marginRight: 10},
});
