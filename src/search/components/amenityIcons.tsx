// The amenity icons of a trip, drawn the same on the card and in its legend.
import { FontAwesomeIcon, MaterialCommunityIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

const SIZE = 22;

export const AMENITY_ICONS = {
  gps: <FontAwesomeIcon name="map-marker" size={SIZE} color={colors.default} />,
  tv: <FontAwesomeIcon name="television" size={SIZE} color={colors.default} />,
  bicycle: <FontAwesomeIcon name="bicycle" size={SIZE} color={colors.default} />,
  conditioner: <MaterialCommunityIcon name="fan" size={SIZE} color={colors.default} />,
};
