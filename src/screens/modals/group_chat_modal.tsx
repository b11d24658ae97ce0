/*
 * Shows a group chat as a sheet that reads the history, takes in messages pushed over the socket
 * and sends what is typed. History and live messages meet in the one `messages` state through
 * functional updates, so neither source wipes out what the other has just added. A successful send
 * adds nothing to the list here; the sent message can appear only through the live event or a
 * later history read. Work that continues after an await first checks that the sheet is still
 * mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { JsonMap, textOf } from '../../lib/json';
import { useAuth } from '../../providers/auth_provider';
import { useBadges } from '../../providers/badge_provider';
import { ApiService } from '../../services/api_service';
import { SocketService } from '../../services/socket_service';
import { TBColors, TBRadius, TBStyles } from '../../theme/tabiro_theme';
import { Text, TextInput } from '../../widgets/common/app_text';
import { SheetFoot } from '../../widgets/common/bottom_sheet';
import { LoadFailedState, LoadingState } from '../../widgets/common/load_states';
import { showSnack } from '../../widgets/common/snack_host';
import { useMounted } from '../../widgets/common/use_mounted';
import { useReloadQueue } from '../../widgets/common/use_reload_queue';
import {
  avatarLetterOf,
  chatTextOf,
  isOwnMessage,
  liveMessageOf,
  senderNameOf,
  withHistory,
  withLiveMessage,
} from './chat_messages';
import { RequestSheetFrame, RequestSheetProps } from '../../widgets/common/request_sheets';
import { useWriteAttempt } from '../../widgets/common/use_write_attempt';
import { chatTimeText } from './request_times';
import { fetchChatMessages, postChatRead, sendChatMessage } from './sheet_requests';

/**
 * Own messages sit on the right without avatar or sender; the others show both, with the avatar
 * letter taken from the same resolved name as the sender line.
 */
function _ChatBubble({ message, own, testID }: { message: JsonMap; own: boolean; testID: string }) {
  const name = senderNameOf(message);
  // A missing `createdAt` becomes an empty text, for which `chatTimeText` returns an empty text
  // too. The age is worked out while rendering, so "5 dk önce" moves on only when the bubble
  // renders again.
  const time = chatTimeText(textOf(message.createdAt) ?? '');
  if (own) {
    return (
      <View style={[styles.row, styles.ownRow]} testID={testID}>
        <View style={[styles.bubble, styles.ownBubble]}>
          <Text style={styles.ownText} testID={`${testID}.text`}>
            {chatTextOf(message)}
          </Text>
          <Text style={styles.ownTime}>{time}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText} testID={`${testID}.avatar`}>
          {avatarLetterOf(name)}
        </Text>
      </View>
      <View style={[styles.bubble, styles.otherBubble]}>
        <Text style={styles.sender} testID={`${testID}.sender`}>
          {name}
        </Text>
        <Text style={styles.otherText} testID={`${testID}.text`}>
          {chatTextOf(message)}
        </Text>
        <Text style={styles.otherTime}>{time}</Text>
      </View>
    </View>
  );
}

/**
 * The business's group chat: the history, messages arriving live (each shown once), and a box to
 * send one. A message that fails to send goes back into the box. The message in the box is one
 * attempt: sending it again repeats its key, and the user's editing or clearing the box (or closing
 * the sheet) makes the next send a new message.
 */
export function GroupChatModal({ onClose }: RequestSheetProps) {
  // The initializer runs once, so the sheet keeps the same service object for as long as it is
  // open.
  const [api] = useState(() => ApiService.instance);
  const badges = useBadges();
  const auth = useAuth();
  const mounted = useMounted();
  const scroller = useRef<ScrollView>(null);
  // The real guard against sending twice. A ref changes at once, while `sending` changes only with
  // the next render, so two quick presses could both still read false from the state. The button
  // is not disabled either: a press during a send is dropped in `sendMessage`.
  const sendingRef = useRef(false);
  const [messages, setMessages] = useState<readonly JsonMap[]>([]);
  // Starts true so that the first render shows the spinner and not the "no messages yet" text.
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [sending, setSending] = useState(false);
  const [text, setText] = useState('');
  const attempt = useWriteAttempt();
  const [focused, setFocused] = useState(false);
  // Without a signed-in user this is an empty text, which `isOwnMessage` then receives as the id
  // to compare with.
  const userId = auth.user?.id ?? '';

  const load = useReloadQueue(async (run) => {
    const history = await fetchChatMessages(api);
    // The sheet may have closed, or a newer run may have started, during the read. Such a run
    // stops before it touches any state, so an older reply cannot replace what a newer one brings.
    if (!mounted.current || !run.isLatest()) return;
    setIsLoading(false);
    // Undefined means the read failed, while an empty list is a success and leads to the empty
    // text.
    setLoadFailed(history === undefined);
    if (!history) return;
    // Merges into the list as it is now, not as it was when the read began, because live messages
    // may have arrived in between.
    setMessages((shown) => withHistory(history, shown));
    // Reached only after a successful read, so a failed load marks nothing as read.
    await postChatRead(api);
    // Messages sent while the live connection was down are not replayed: the open sheet reads the
    // history again after a gap.
  }, { followsLiveEvents: true });

  // Lets the effect below call the current `load` without naming it as a dependency; otherwise a
  // changed `load` would subscribe again and read the history again.
  const loadFromEffect = useEffectEvent(() => void load());

  // The read starts and the handler is registered in the same synchronous pass, so no event can be
  // handled between the two.
  useEffect(() => {
    const socket = SocketService.instance;
    loadFromEffect();
    const onNewMessage = (payload: unknown) => {
      const message = liveMessageOf(payload);
      if (message && mounted.current) setMessages((shown) => withLiveMessage(shown, message));
    };
    socket.on('group_chat_message', onNewMessage);
    // Takes the same function object that `on` was given, which is why the handler is held in a
    // constant.
    return () => socket.off('group_chat_message', onNewMessage);
  }, [mounted]);

  // What the open sheet showed counts as read, also the messages that arrived while it was open.
  useEffect(() => {
    badges.clearChatUnread();
    return () => badges.clearChatUnread();
  }, [badges]);

  // `load` never sets `isLoading` back to true, so it is done here; otherwise the failure view
  // would stay up until the new reply came.
  const retry = () => {
    setIsLoading(true);
    setLoadFailed(false);
    void load();
  };

  const sendMessage = async () => {
    const content = text.trim();
    if (content === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Empties the box directly and not through `onChangeText`, so the attempt is not ended and a
    // resend after a failure can repeat its key. If "Merhaba" fails while "Ali" has been typed
    // meanwhile, the box ends up with "Merhaba Ali".
    setText('');
    const outcome = await sendChatMessage(api, content, attempt);
    if (!mounted.current) return;
    if (!outcome.ok) {
      // Nothing typed is lost: the message goes back in front of whatever was typed meanwhile.
      setText((typed) => (typed.trim() === '' ? content : `${content} ${typed}`));
      showSnack(outcome.text, { tone: 'error' });
      // The message may have been sent: the list shows what the back end holds before another send.
      if (outcome.unsure) await load();
    }
    // Released only after any reload above has finished, so nothing more can be sent while the
    // list is being read again. That reload may outlast the sheet, hence the second mounted check.
    sendingRef.current = false;
    if (mounted.current) setSending(false);
  };

  // Messages already shown win over every other state: a reload that is running or has failed
  // leaves the list in place. The spinner, failure and empty views are for an empty list only.
  let area;
  if (isLoading && messages.length === 0) area = <LoadingState testID="chat.loading" />;
  else if (loadFailed && messages.length === 0) area = <LoadFailedState onRetry={retry} testID="chat.failed" />;
  else if (messages.length === 0) {
    area = (
      <View style={styles.centred} testID="chat.empty">
        <Text style={styles.emptyText}>Henüz mesaj yok. İlk mesajı gönderin!</Text>
      </View>
    );
  } else {
    // The key includes the index because messages without an `_id` would otherwise all share an
    // empty key. Each change in content height scrolls to the end, which covers both the first
    // history and later messages.
    area = (
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.messages}
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}
        testID="chat.list"
      >
        {messages.map((message, index) => (
          <_ChatBubble key={`${textOf(message._id) ?? ''}#${index}`} message={message} own={isOwnMessage(message, userId)} testID={`chat.message.${index}`} />
        ))}
      </ScrollView>
    );
  }

  return (
    <RequestSheetFrame kind="groupChat" onClose={onClose}>
      <View style={styles.area}>{area}</View>
      <SheetFoot style={styles.inputBar} testID="chat.inputBar">
        <TextInput
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            attempt.end();
          }}
          placeholder="Mesajınızı yazın..."
          placeholderTextColor={TBColors.hint}
          multiline
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.field, focused && TBStyles.fieldFocused]}
          testID="chat.input"
        />
        <Pressable
          onPress={() => void sendMessage()}
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ busy: sending }}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          testID="chat.send"
        >
          {sending ? <ActivityIndicator color={TBColors.white} size="small" /> : <MaterialCommunityIcons name="send" size={22} color={TBColors.white} />}
        </Pressable>
      </SheetFoot>
    </RequestSheetFrame>
  );
}

/**
 * The input grows from 48 to 96 points with its lines. The send button is 48 high and the bar
 * aligns to the bottom, so the button stays level with the last line.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: TBColors.textSecondary, fontSize: 15, textAlign: 'center' },
  messages: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, maxWidth: '85%' },
  ownRow: { alignSelf: 'flex-end' },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: TBColors.brand, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: TBColors.white, fontSize: 14, fontWeight: '700' },
  bubble: { flexShrink: 1, paddingHorizontal: 12, paddingVertical: 8, borderRadius: TBRadius.borderXl, gap: 2 },
  ownBubble: { backgroundColor: TBColors.brand, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: TBColors.white, borderBottomLeftRadius: 4, elevation: 1 },
  sender: { color: TBColors.brand, fontSize: 12, fontWeight: '700' },
  ownText: { color: TBColors.white, fontSize: 15 },
  otherText: { color: TBColors.text, fontSize: 15 },
  ownTime: { color: 'rgba(255,255,255,0.7)', fontSize: 11, alignSelf: 'flex-end' },
  otherTime: { color: TBColors.textSecondary, fontSize: 11, alignSelf: 'flex-end' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: TBColors.white,
    borderTopWidth: 1,
    borderTopColor: TBColors.divider,
  },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: TBColors.outline,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 15,
    color: TBColors.text,
    backgroundColor: TBColors.white,
  },
  send: { width: 48, height: 48, borderRadius: 24, backgroundColor: TBColors.brand, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
});
