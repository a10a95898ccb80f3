import React, { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AlertDistance } from '../../bus/arrival_alert';
import type { FamilyStore } from '../../family/family_store';
import { t } from '../../i18n';
import type { LatLng } from '../../models/map';
import type { MapController } from '../../platform/map_types';
import { useKeptWrite } from '../../ui/kept_write';
import { SPACE } from '../../ui/theme';
import { AlertMeControl } from './alert_me';
import { ArrivalBanner } from './arrival_banner';
import { MyStopButton } from './my_stop_button';
import {
  ABOVE_ZOOM,
  BESIDE_ZOOM,
  CLEAR_OF_COLUMN,
  CLEAR_OF_SMALL_CONTROLS,
  TINY_CONTROL,
  type RoundControlPlaces,
} from './my_stop_look';
import { DockedPlacingCard, StopPlacingOverlay } from './stop_placing';
import { placingCardFits, type Box } from './placing_fit';
import type { TrackingViewStore } from './view/view_store';

/** What the "My stop" controls over the map show. */
export interface MyStopView {
  readonly stop: LatLng | undefined;
  readonly placing: boolean;
  readonly alertOn: boolean;
  readonly alertDistance: AlertDistance;
  /** The text of a fired alert, until dismissed. */
  readonly banner: string | undefined;
}

/** The taps of "My stop". */
export interface MyStopActions {
  startPlacing(): void;
  /** "Save stop": the map centre becomes the stop, once stored (a failed write rejects). */
  save(center: LatLng): Promise<void>;
  cancel(): void;
  /** "Remove stop": no stop, no alert, no banner, once stored. */
  remove(): Promise<void>;
  /** "Use my location" while placing: the map moves to put the cross on the parent's position. */
  placeAtMyLocation(): void;
  /** "Alert me": on asks for leave to notify (from the tap itself); refused, the banner alone tells. */
  setAlert(on: boolean): void;
  choose(distance: AlertDistance): void;
  dismiss(): void;
}

/** The taps of "My stop" for one child: its view's placing, the family's alert. */
export function myStopActionsOf(
  view: Pick<TrackingViewStore, 'startPlacing' | 'saveStop' | 'cancelPlacing' | 'removeStop' | 'placeAtMyLocation'>,
  family: Pick<FamilyStore, 'setAlert' | 'chooseDistance' | 'dismissBanner'>,
  childId: string,
): MyStopActions {
  return {
    startPlacing: view.startPlacing,
    save: view.saveStop,
    cancel: view.cancelPlacing,
    remove: view.removeStop,
    placeAtMyLocation: view.placeAtMyLocation,
    setAlert: (on) => family.setAlert(childId, on),
    choose: (distance) => family.chooseDistance(childId, distance),
    dismiss: () => family.dismissBanner(childId),
  };
}

/** A fired alert of a child not shown: its words, until dismissed or that child is shown. */
export interface OtherChildBanner {
  readonly childId: string;
  readonly text: string;
}

/**
 * "Save stop" and "Remove stop" as the card's buttons do them: each kept before placing ends, an
 * indicator on the button after 300 ms, a toast and placing still on when the write fails.
 */
function usePlacingWrites(controller: MapController | undefined, state: MyStopActions) {
  const saving = useKeptWrite();
  const removing = useKeptWrite();
  const save = () => {
    if (controller === undefined) return;
    saving.run(async () => {
      let center: LatLng;
      try {
        center = await controller.getCenter();
      } catch {
        // No centre to be had: still placing, nothing written.
        return;
      }
      await state.save(center);
    }, t('write.saveFailed'));
  };
  const remove = () => removing.run(() => state.remove(), t('write.saveFailed'));
  return { save, remove, saving: saving.slow, removing: removing.slow };
}

type Props = {
  /** Where the taps go. */
  state: MyStopActions;
  /** What is shown: the store keeps the same object while none of it changes. */
  view: MyStopView;
  /** The map's controller once it is ready: "Save stop" reads the map's centre through it. */
  controller: MapController | undefined;
  /**
   * Where the control stands, and what the banner keeps clear of on the right; on a short,
   * wide map the card is one row and "Alert me" stands low (see `roundControlPlaces`).
   */
  places: RoundControlPlaces;
  /** The map's width and height, once measured. */
  mapWidth?: number;
  mapHeight?: number;
  /** The placing card stands below the map: only the cross is drawn over it. */
  docked?: boolean;
  /** "Follow the bus" shows (the parent looked around before placing): the card keeps off it too. */
  followShown?: boolean;
  /** The placing card does not fit over the map (it would cover the cross or a round control). */
  onDock?(): void;
  /**
   * Told where "Alert me" stands as it is laid out (how far its top is above the map's bottom
   * edge, and its right edge from the map's left), and undefined once it goes: the camera keeps
   * the bus above it or beside it.
   */
  onAlertPlace?(place: { above: number; right: number } | undefined): void;
  /** Fired alerts of the other children, under this child's own; a tap on one shows that child. */
  others?: readonly OtherChildBanner[];
  onShowChild?(childId: string): void;
  onDismissOther?(childId: string): void;
};

/**
 * Everything of "My stop" that stands over the map, laid over the whole map
 * (so the cross is at its centre): the control, placing mode, "Alert me" and
 * a fired alert's banner. Touches pass through to the map between them.
 * Redrawn only when what it shows changes, not on every reply.
 */
export const MyStopControls = memo(function MyStopControls({
  state,
  view,
  controller,
  places,
  mapWidth,
  mapHeight,
  docked = false,
  followShown = false,
  onDock,
  onAlertPlace,
  others = NO_OTHERS,
  onShowChild,
  onDismissOther,
}: Props) {
  const { short } = places;
  // Low on a short map it is as wide as it is drawn (the camera puts the bus beside it), short of the column.
  const lowCardWidth = short && mapWidth !== undefined ? mapWidth - BESIDE_ZOOM - places.lowCard.right : undefined;
  const saved = view.stop !== undefined;
  const writes = usePlacingWrites(controller, state);
  const alertBottom = short ? places.lowCard.bottom : ABOVE_ZOOM;

  const onCardLayout = (card: Box) => {
    if (onDock !== undefined && mapWidth !== undefined && mapHeight !== undefined) {
      if (!placingCardFits(card, { width: mapWidth, height: mapHeight }, places, followShown)) onDock();
    }
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {view.placing ? (
        <StopPlacingOverlay
          hasStop={saved}
          compact={short}
          place={places.lowCard}
          docked={docked}
          onCardLayout={onCardLayout}
          onSave={writes.save}
          onCancel={state.cancel}
          onRemove={writes.remove}
          onUseMyLocation={state.placeAtMyLocation}
          saving={writes.saving}
          removing={writes.removing}
        />
      ) : (
        saved &&
        places.alert && (
          <View
            style={short ? [styles.alertPlaceLow, { bottom: alertBottom, maxWidth: lowCardWidth }] : styles.alertPlace}
            pointerEvents="box-none"
            onLayout={
              onAlertPlace &&
              ((event) => {
                // Held to the map's bottom edge: told from there, since a browser reports a new
                // layout only when the size changes, not when a shorter map moves the card up.
                const { x, width, height } = event.nativeEvent.layout;
                onAlertPlace({ above: alertBottom + height, right: x + width });
              })
            }
          >
            <AlertGone onGone={onAlertPlace} />
            <AlertMeControl on={view.alertOn} distance={view.alertDistance} onToggle={state.setAlert} onChoose={state.choose} />
          </View>
        )
      )}
      {(view.banner !== undefined || others.length > 0) && (
        <View style={[styles.bannerPlace, { right: bannerRight(places) }]} pointerEvents="box-none">
          {view.banner !== undefined && <ArrivalBanner text={view.banner} onDismiss={state.dismiss} />}
          {others.map((other) => (
            <ArrivalBanner
              key={other.childId}
              text={other.text}
              onShow={() => onShowChild?.(other.childId)}
              onDismiss={() => onDismissOther?.(other.childId)}
            />
          ))}
        </View>
      )}
      {places.myStop !== undefined && (
        <MyStopButton saved={saved} onPress={state.startPlacing} style={[places.myStop, places.compact && styles.compactRound]} />
      )}
    </View>
  );
});

/** The placing card below the map, in the bottom bar's place (see `placingCardFits`). */
export const PlacingDock = memo(function PlacingDock({
  state,
  hasStop,
  controller,
  insetBottom,
}: {
  state: MyStopActions;
  hasStop: boolean;
  controller: MapController | undefined;
  insetBottom: number;
}) {
  const writes = usePlacingWrites(controller, state);
  return (
    <DockedPlacingCard
      hasStop={hasStop}
      insetBottom={insetBottom}
      onSave={writes.save}
      onCancel={state.cancel}
      onRemove={writes.remove}
      onUseMyLocation={state.placeAtMyLocation}
      saving={writes.saving}
      removing={writes.removing}
    />
  );
});

/** Tells that "Alert me" went (a view that goes is laid out no more). */
function AlertGone({ onGone }: { onGone?(place: undefined): void }) {
  useEffect(() => () => onGone?.(undefined), [onGone]);
  return null;
}

const NO_OTHERS: readonly OtherChildBanner[] = [];

/**
 * What a banner keeps clear of on the right: on a short map only the column's width, since the
 * top row's controls end above it (two lines of words rather than three on a phone on its side).
 */
const bannerRight = (places: RoundControlPlaces) => (places.short ? CLEAR_OF_COLUMN : places.clearRight);

const styles = StyleSheet.create({
  // Under the freshness line, clear of the round controls on the right.
  bannerPlace: { position: 'absolute', top: 84, left: 10, gap: SPACE.m },
  // Above the map's own controls at its bottom left (the web map's zoom buttons), so it covers neither them nor
  // the attribution; the phones' maps keep that corner free. Left of the round controls' column, whatever
  // its rows.
  alertPlace: { position: 'absolute', left: 10, right: CLEAR_OF_SMALL_CONTROLS, bottom: ABOVE_ZOOM, alignItems: 'flex-start' },
  // On a short map: beside those zoom buttons instead, down at the bottom, away from the map's centre,
  // and short of the map's credit line.
  alertPlaceLow: { position: 'absolute', left: BESIDE_ZOOM, alignItems: 'flex-start' },
  compactRound: { width: TINY_CONTROL, height: TINY_CONTROL, borderRadius: TINY_CONTROL / 2 },
});
