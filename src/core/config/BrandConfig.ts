/*
 * Gathers the brand's values, some fixed here and some taken from Settings, into one typed record.
 * AppConfig spreads it over its base values, so a key present in both, such as
 * headerBackgroundColor, takes the value from here.
 */
import {ImageSourcePropType} from 'react-native';
import {Settings} from './settings';
import appIcon from '../../componet/images/app_icon.png';

/** The brand this build carries; its values win over the base configuration. */
export interface BrandConfigRecord {
  /**
   * AppConfig appends paths that begin with a slash, so a trailing slash here would be doubled.
   */
  baseUrl: string;
  phone: string;
  website: string;
  version: string;
  appName: string;
  credentials: string;
  appIcon: ImageSourcePropType;
  branchCode: string;
  headerBackgroundColor: string;
  AMapWebKey: string;
}

const BrandConfig: BrandConfigRecord = {
  baseUrl: Settings.baseUrl,
  phone: Settings.hotline,
  website: Settings.website,
  version: '1.0.4',
  appName: 'Quorvel司机',
  credentials: Settings.credentials,
  appIcon,
  branchCode: Settings.branchCode,
  headerBackgroundColor: '#f4ce4f',
  AMapWebKey: Settings.AMapWebKey,
};

export default BrandConfig;
