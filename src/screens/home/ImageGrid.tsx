/**
 * The cover picker: a 4-column grid of the device's photos (the first 1000). Tapping a photo
 * marks it at half opacity and reports its address. The first cell opens the system's picker (the
 * photo picker on phones, the file chooser on the web) to add a picture; phones list the pictures
 * added before.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { pressOnSpace } from '../../ui/pressOnSpace';
import { a11yTexts } from '../../i18n/texts/a11y';
import { hasService, service } from '../../platform/registry';
import type { PhotoEntry } from '../../platform/photos/types';
import { useScreenName } from '../common/useScreenName';
import { themedStyles, useColors } from '../../shell/theme';
import { logFailure } from '../../engine/log';

import { coverSource } from './coverSource';
import { HomeIcon } from './icons';

/**
 * Caps both the request to the library and the list held in state, also after pictures are added.
 */
export const MAX_PHOTOS = 1000;
const COLUMNS = 4;

export interface ImageGridProps {
  onPhotoChosen: (uri: string) => void;
}

/**
 * The text 'add' stands for the first cell, so comparing with it tells the two kinds of cell
 * apart.
 */
type Cell = PhotoEntry | 'add';

/**
 * Photos come from the platform's photo service, are kept in state and are drawn after an optional
 * add cell. The mark is local to the grid; the parent only receives the chosen address.
 */
export function ImageGrid({ onPhotoChosen }: ImageGridProps) {
  const styles = useStyles();
  const colors = useColors();
  useScreenName('ImageGrid');
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  // Nothing sets this back to false, so the error view, which replaces the add cell too, stays
  // until the grid is mounted again.
  const [failed, setFailed] = useState(false);
  // A position in photos, not in the cells on screen; -1 means none is marked.
  const [selected, setSelected] = useState(-1);
  const window = useWindowDimensions();
  // the window's width until the grid's own width is measured
  const [cellSize, setCellSize] = useState(() => Math.floor(window.width / COLUMNS));
  // Without a photo service the grid stays empty and shows no error.
  const lib = hasService('photos') ? service('photos') : null;
  const canPick = typeof lib?.pickImages === 'function';

  useEffect(() => {
    if (!lib) return;
    // Cleared on unmount, so an answer that arrives after the sheet has closed no longer touches
    // the state.
    let alive = true;
    const read = (): void => {
      lib
        .getPhotos(MAX_PHOTOS)
        .then((list) => {
          if (alive) setPhotos(list.slice(0, MAX_PHOTOS));
        })
        .catch((e: unknown) => {
          logFailure('ImageGrid.getPhotos', e);
          if (alive) setFailed(true);
        });
    };
    // Where permission is asked for, reading waits for the answer. A refusal shows an alert and
    // leaves the list empty, but the add cell remains if the service can pick.
    if (lib.asksPermission) {
      lib
        .requestReadPermission()
        .then((granted) => {
          if (granted) read();
          else service('alerts').alert('Photos permission denied', undefined, [{ text: 'OK' }]);
        })
        .catch((e: unknown) => logFailure('ImageGrid.requestPermission', e));
    } else {
      read();
    }
    return () => {
      alive = false;
    };
    // the library is read once per opening of the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A width of zero is ignored, since it would shrink the cells to nothing. Rounding down keeps
    // four cells within the row: 390 / 4 gives 97, and 4 x 97 = 388.
    if (w > 0) setCellSize(Math.floor(w / COLUMNS));
  }, []);

  const addImages = useCallback(() => {
    if (!lib?.pickImages) return;
    lib
      .pickImages()
      .then((added) => {
        // An empty result, with nothing picked, leaves the list and the mark alone.
        if (added.length === 0) return;
        // New pictures go in front, and the cap drops the last ones. With photo 2 marked and three
        // added, the mark moves to 5.
        setPhotos((old) => [...added, ...old].slice(0, MAX_PHOTOS));
        // the marked cell keeps pointing at the same photo
        setSelected((s) => (s >= 0 ? s + added.length : s));
      })
      .catch((e: unknown) => logFailure('ImageGrid.pickImages', e));
  }, [lib]);

  // This return has to stay below all the hooks, or their number would change between renders.
  if (failed) {
    return (
      <View style={styles.center} testID="image-grid-error">
        <Text style={styles.error}>Error fetching images.</Text>
      </View>
    );
  }

  const cells: Cell[] = canPick ? ['add', ...photos] : photos;
  // How far the add cell pushes the photos along in the list.
  const shift = canPick ? 1 : 0;

  return (
    <View style={styles.grid} onLayout={onLayout} testID="image-grid">
      <FlatList
        data={cells}
        numColumns={COLUMNS}
        keyExtractor={(c) => (c === 'add' ? 'add' : String(c.timestamp) + ':' + c.uri.slice(-24))}
        initialNumToRender={24}
        renderItem={({ item, index }) => {
          if (item === 'add') {
            return (
              <Pressable
                onPress={addImages}
                accessibilityRole="button"
                accessibilityLabel={a11yTexts('addPhoto')}
                testID="image-grid-add"
                style={[styles.cell, { width: cellSize, height: cellSize }]}
              >
                <View style={styles.add}>
                  <HomeIcon name="plus" size={30} color={colors.main} />
                </View>
              </Pressable>
            );
          }
          // Back from cell index to photo position: with the add cell present, index 3 is photo 2,
          // which is read out as number 3. The mark, the test id and the label all use this
          // position.
          const pos = index - shift;
          return (
            <Pressable
              onPress={() => {
                setSelected(pos);
                onPhotoChosen(item.uri);
              }}
              testID={'image-grid-photo-' + pos}
              // one photo at most is the chosen cover: a set of radio buttons
              role="radio"
              aria-checked={pos === selected}
              {...pressOnSpace(() => {
                // The space key does the same as a tap: it marks the photo, then reports it.
                setSelected(pos);
                onPhotoChosen(item.uri);
              })}
              aria-label={a11yTexts('photo', { n: pos + 1 })}
              style={[
                styles.cell,
                { width: cellSize, height: cellSize },
                pos === selected && styles.selected,
              ]}
            >
              <Image source={{ uri: coverSource(item.uri) }} style={styles.photo} resizeMode="cover" />
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The cell's padding makes the gaps between photos, so the cell size already includes them.
 */
const useStyles = themedStyles((colors) => ({
  grid: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 15, color: colors.textGrey },
  cell: { padding: 2 },
  selected: { opacity: 0.5 },
  photo: { flex: 1, borderRadius: 4, backgroundColor: colors.muted },
  add: {
    flex: 1,
    borderRadius: 6,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.mainLight,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
