// The rest of the libraries the phone bundle carries, imported as the app imports them (the
// push parts it calls, not the package's index; icon sets without their stock glyph maps).
import createIconSet from '@expo/vector-icons/createIconSet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { i18n } from '@lingui/core';
import * as Linking from 'expo-linking';
import { getLocales } from 'expo-localization';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import * as SecureStore from 'expo-secure-store';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import RazorpayCheckout from 'react-native-razorpay';

export const phoneLibraries: unknown[] = [
  createIconSet,
  AsyncStorage,
  NetInfo,
  i18n,
  Linking,
  getLocales,
  addNotificationResponseReceivedListener,
  setNotificationHandler,
  getExpoPushTokenAsync,
  setNotificationChannelAsync,
  getPermissionsAsync,
  SecureStore,
  GooglePlacesAutocomplete,
  DateTimePickerModal,
  RazorpayCheckout,
];
