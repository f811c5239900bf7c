export {
  PlaceSearchField,
  SUGGESTIONS_HIDE_DELAY_MS,
  type PlaceSearchFieldProps,
} from './PlaceSearchField';
