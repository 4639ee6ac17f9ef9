/*
 * Draws a delivery's map with a bar of buttons over it. Positions, distance and arrival state come
 * in as props and nothing is kept here. From them a render derives one overlay and two pins, which
 * go to the platform map together with the wording for screen readers. The caller moves the camera
 * through the map ref it passes in, so the re-centre button just calls back.
 */
import FontAwesome from '@ui/icons/FontAwesome';
import type { RefObject } from 'react';
import { Pressable, View } from 'react-native';

import {
  DeliveryMap,
  type MapHandle,
  type MapOverlay,
  type MapPin,
  type MapWords,
} from '@platform/map';
import type { DeliveryOrder } from '@orders/orderRecord';
import { settings } from '@service/settings';
import { BackButton } from '@ui/BackButton';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { t } from '@ui/texts/i18n';
import type { Coordinates } from '@values/coordinates';

import { legWording, stopPinKind, type ArrivalType } from '@orders/leg';
import { ARRIVAL_RADIUS_M } from '@orders/geometry';

/** The map's span around the rider. */
const REGION_SPAN = { latitudeDelta: 0.0622, longitudeDelta: 0.0121 };

/** The way back, and on the map the button that brings the camera back to the rider. */
export function ProgressTopBar({
  onBack,
  onRecentre,
}: {
  onBack: () => void;
  /**
   * Left out, the bar shows the back button alone; ProgressMap passes it on as a required prop, so
   * over the map both buttons are drawn.
   */
  onRecentre?: () => void;
}) {
  return (
    <View style={styles.topBar} pointerEvents="box-none">
      <BackButton onPress={onBack} containerStyle={styles.roundButton} />
      {onRecentre && (
        <Pressable
          testID="recentre-button"
          accessibilityRole="button"
          accessibilityLabel={t('delivery.recentre')}
          hitSlop={8}
          style={styles.roundButton}
          onPress={onRecentre}
        >
          <FontAwesome name="location-arrow" size={18} color={palette.secondaryBlack} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The map half of the screen: the rider and the stop as pins, the route to the stop or, once the
 * rider is there, the arrival circle; above it the top bar.
 */
export function ProgressMap({
  mapRef,
  order,
  riderPosition,
  stopPosition,
  stopDistance,
  arrivalType,
  onBack,
  onRecentre,
}: {
  mapRef: RefObject<MapHandle | null>;
  order: DeliveryOrder;
  riderPosition: Coordinates;
  stopPosition: Coordinates;
  /**
   * In metres, since it is compared with the same constant that gives the circle its radius.
   */
  stopDistance: number;
  /**
   * An empty value means no arrival notice is waiting to go out. Any other value keeps the route
   * drawn, even inside the arrival radius.
   */
  arrivalType: ArrivalType;
  onBack: () => void;
  onRecentre: () => void;
}) {
  const wording = legWording(order);
  // The circle needs both a distance strictly below the radius and no notice pending. A rider 89 m
  // away whose notice failed therefore still sees the route. The circle is centred on the rider,
  // not on the stop.
  const overlay: MapOverlay =
    stopDistance < ARRIVAL_RADIUS_M && arrivalType === ''
      ? { kind: 'circle', centre: riderPosition, radiusMetres: ARRIVAL_RADIUS_M }
      : {
          kind: 'route',
          origin: riderPosition,
          destination: stopPosition,
          host: settings().mapsHost,
          mapsKey: settings().mapsKey,
        };
  const stopKind = stopPinKind(order);
  // The stop has the higher zIndex, so it stays visible when the two pins overlap near arrival.
  const pins: MapPin[] = [
    {
      key: 'rider',
      coordinate: riderPosition,
      kind: 'rider',
      zIndex: 1,
      label: t('delivery.youAreHere'),
    },
    {
      key: 'stop',
      coordinate: stopPosition,
      kind: stopKind,
      zIndex: 2,
      label: t('delivery.stopPoint', { stop: wording.stopWord }),
    },
  ];

  // The bar comes after the map, so it is painted over it. The region is the rider's position plus
  // the fixed span; as an initial value it sets the opening view, and later movement goes through
  // mapRef.
  return (
    <>
      <DeliveryMap
        ref={mapRef}
        testID="delivery-map"
        initialRegion={{ ...riderPosition, ...REGION_SPAN }}
        pins={pins}
        overlay={overlay}
        words={mapWords()}
      />
      <ProgressTopBar onBack={onBack} onRecentre={onRecentre} />
    </>
  );
}

/** What screen readers are told of the web's drawn map. */
function mapWords(): MapWords {
  // Three entries are functions because their number is known to the map alone; noRoute has
  // nothing to fill in and is a plain text.
  return {
    heading: (degrees) => t('delivery.mapHeading', { degrees }),
    route: (points) => t('delivery.mapRoute', { points }),
    noRoute: t('delivery.mapNoRoute'),
    circle: (metres) => t('delivery.mapCircle', { metres }),
  };
}

/**
 * Absolute positioning takes the bar out of the layout, so the map keeps its full height. Android
 * draws the button's shadow from elevation, iOS from the shadow properties.
 */
const styles = themedStyles(() => ({
  topBar: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
}));
