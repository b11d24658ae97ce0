import { createContext, ReactNode, useContext, useEffect, useState } from 'react';
import {
  Animated,
  GestureResponderHandlers,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TBColors } from '../../theme/tabiro_theme';
import { SheetHeightRange, sheetDragCloses, sheetDragPosition, SheetDragStart } from './sheet_drag';
import { SnackHost } from './snack_host';
import { useOverlayTapShield } from './tap_shield';

export interface BottomSheetProps {
  onClose: () => void;
  /** While false, neither the back button, a tap outside nor a drag closes the sheet. */
  dismissable?: boolean;
  /** The panel's height in pixels; without it the panel is as tall as its content. */
  height?: number;
  /** Lets the sheet be dragged taller or shorter within these heights. */
  heightRange?: SheetHeightRange;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const keyboardBehavior = Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;
const DRAG_SLOP = 4;
const CLOSE_SLIDE_MS = 160;

// In a browser a mouse drag would select the header's text and then drag that selection away from
// the sheet. The toolkit's types know this style on text only; the browser build applies it to views.
const NO_TEXT_SELECTION = { userSelect: 'none' } as ViewStyle;

const SheetDragContext = createContext<GestureResponderHandlers | null>(null);
const SheetFootContext = createContext<((height: number) => void) | null>(null);

/**
 * The sheet's foot with the button the user needs next ("Sepete Ekle", "Siparişi Gönder"): snack
 * bars shown while the sheet is open sit above it instead of on it.
 */
export function SheetFoot({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  const footHeight = useContext(SheetFootContext);
  return (
    <View style={style} testID={testID} onLayout={(event) => footHeight?.(event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

/**
 * The part of a sheet that follows the finger (its handle and header). Taps inside it still reach
 * the buttons there; only a vertical drag moves the sheet.
 */
export function SheetDragArea({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  const handlers = useContext(SheetDragContext);
  return (
    <View style={[NO_TEXT_SELECTION, style]} testID={testID} {...handlers}>
      {children}
    </View>
  );
}

interface SheetDragSettings {
  close: () => void;
  dismissable: boolean;
  heightRange?: SheetHeightRange;
  /** How far a closing sheet slides down. */
  travel: number;
}

/** Follows drags of a sheet's drag area: resizes the panel within its range, or slides it away. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  readonly height: Animated.Value;
  private settings: SheetDragSettings = { close: () => {}, dismissable: true, travel: 0 };
  private shownHeight: number;
  private start: SheetDragStart = { height: 0 };

  constructor(height: number) {
    this.height = new Animated.Value(height);
    this.shownHeight = height;
  }

  /** Takes the sheet's latest props; called after every render. */
  configure(settings: SheetDragSettings) {
    this.settings = settings;
  }

  resize(height: number) {
    this.height.setValue(height);
    this.shownHeight = height;
  }

  measured(height: number) {
    this.shownHeight = height;
  }

  readonly handlers: GestureResponderHandlers = PanResponder.create({
    // The area takes a touch that nothing inside it wants, and takes over from a button inside it
    // (which is asked first) once the finger moves vertically.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx),
    onPanResponderGrant: () => {
      this.start = { height: this.shownHeight, range: this.settings.heightRange };
    },
    onPanResponderMove: (_, { dy }) => {
      const position = sheetDragPosition(this.start, dy);
      if (this.start.range) this.resize(position.height);
      this.offset.setValue(this.settings.dismissable ? position.offset : 0);
    },
    onPanResponderRelease: (_, { dy, vy }) => {
      const { close, dismissable, travel } = this.settings;
      if (!dismissable || !sheetDragCloses(this.start, dy, vy)) return this.settle();
      Animated.timing(this.offset, { toValue: travel, duration: CLOSE_SLIDE_MS, useNativeDriver: false }).start(() => {
        close();
        this.offset.setValue(0);
      });
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => this.settle(),
  }).panHandlers;

  private settle() {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

/**
 * A modal panel rising from the foot of the screen over a dimmed page, kept above the keyboard and
 * clear of the bottom inset (Android draws edge to edge). Android's back button reaches it through
 * the modal's close request; snack bars shown meanwhile appear above it and above its `SheetFoot`.
 * Dragged down by its drag area past half its height, or flung down, it closes.
 */
export function BottomSheet({ onClose, dismissable = true, height, heightRange, panelStyle, testID, children }: BottomSheetProps) {
  const close = () => {
    if (dismissable) onClose();
  };
  const opened = useOverlayTapShield();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [footHeight, setFootHeight] = useState(0);
  const [drag] = useState(() => new SheetDrag(height ?? 0));
  useEffect(() => {
    drag.configure({ close, dismissable, heightRange, travel: screenHeight });
  });
  useEffect(() => {
    if (height !== undefined) drag.resize(height);
  }, [drag, height]);

  return (
    <Modal transparent animationType="slide" visible onRequestClose={close} onShow={opened} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.backdrop} behavior={keyboardBehavior}>
        <Pressable style={styles.outside} onPress={close} accessibilityLabel="Kapat" testID={testID && `${testID}.outside`} />
        <Animated.View
          style={[
            styles.panel,
            panelStyle,
            { paddingBottom: insets.bottom },
            height !== undefined && { height: drag.height },
            { transform: [{ translateY: drag.offset }] },
          ]}
          onLayout={(event) => drag.measured(event.nativeEvent.layout.height)}
          testID={testID}
        >
          <SheetFootContext.Provider value={setFootHeight}>
            <SheetDragContext.Provider value={drag.handlers}>{children}</SheetDragContext.Provider>
          </SheetFootContext.Provider>
        </Animated.View>
        <SnackHost bottomOffset={footHeight + insets.bottom} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  outside: StyleSheet.absoluteFill,
  panel: {
    backgroundColor: TBColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
