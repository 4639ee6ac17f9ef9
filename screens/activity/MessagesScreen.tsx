/*
 * Shows two paged lists behind two tabs. Each list component supplies a function that fetches one
 * page and turns the answer into rows, and usePagedList holds the rows and the loading state. The
 * PagedList it returns goes to one shared FlatList wrapper, which connects scrolling, pulling to
 * refresh and the spinner to it. The lists differ only in the operation they call and in how a row
 * is drawn, while the selected tab is the screen's own state.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { defaultAccountPicture } from '@resources/img';
import { getAnnouncement, getMessageList } from '@service/operations';
import { Icon } from '@ui/Icon';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { fontFamily, fontSize } from '@ui/textStyles';

import { readAnnouncement, readMessage, type Announcement, type Message } from './activityRecords';
import { HeaderFilter } from './HeaderFilter';
import { END_REACHED_THRESHOLD, usePagedList, type PagedList } from './usePagedList';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

/**
 * Holds text keys, not texts, so the captions are looked up when the screen renders. The order
 * matters: index 0 has to stay the announcements, because the screen compares the selected tab
 * with 0.
 */
const TABS = ['activity.announcements', 'activity.messages'] as const;

/**
 * The English text itself, whereas the list on the screen looks its empty text up through t.
 */
export const EMPTY_LIST_TEXT = en.activity.noData;

/**
 * "Messages": the service's announcements and the rider's messages, one list at a time. Only the
 * shown list exists: switching tabs discards the other, which starts again from page 1.
 */
export function MessagesScreen() {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.screen}>
      <HeaderFilter labels={TABS.map((key) => t(key))} selected={tab} onSelect={setTab} />
      {tab === 0 ? <AnnouncementList key="announcements" /> : <MessageList key="messages" />}
    </View>
  );
}

function AnnouncementList() {
  // The empty dependency list keeps this the same function across renders, so usePagedList is not
  // handed a new one each time. An answer without data gives no rows and no further page, but its
  // success flag and message are still passed on.
  const fetchPage = useCallback(async (page: number) => {
    const answer = await getAnnouncement({ page });
    return {
      success: answer.success,
      message: answer.message,
      items: (answer.data?.announcement ?? []).map(readAnnouncement),
      hasMore: answer.data?.hasMore ?? false,
    };
  }, []);
  const list = usePagedList('getAnnouncement', fetchPage);
  return (
    <PagedFlatList
      list={list}
      testID="announcement-list"
      renderItem={(item: Announcement) => <Announcements announcement={item} />}
    />
  );
}

function MessageList() {
  // Once any sender picture fails, every message shows the default picture.
  const [pictures, setPictures] = useState(true);
  // Has the same shape as the announcements' fetch, but reads its rows from `message_list`.
  const fetchPage = useCallback(async (page: number) => {
    const answer = await getMessageList({ page });
    return {
      success: answer.success,
      message: answer.message,
      items: (answer.data?.message_list ?? []).map(readMessage),
      hasMore: answer.data?.hasMore ?? false,
    };
  }, []);
  const list = usePagedList('getMessageList', fetchPage);
  // `pictures` is not part of the rows, so it is also passed as extraData: FlatList does not
  // redraw its rows for a change it cannot see in its props. The flag only ever goes from true to
  // false, and returning to this tab starts again with true, because the list is mounted anew.
  return (
    <PagedFlatList
      list={list}
      testID="message-list"
      extraData={pictures}
      renderItem={(item: Message) => (
        <Notification
          message={item}
          showPicture={pictures}
          onPictureError={() => setPictures(false)}
        />
      )}
    />
  );
}

/** One announcement: the announcement icon, its title in bold, its text and date. */
function Announcements({ announcement }: { announcement: Announcement }) {
  return (
    <View style={styles.item} testID="announcement-item">
      <View style={styles.announcementIcon}>
        <Icon name="bullhorn" type="FontAwesome" size={18} iconStyle={styles.iconGlyph} />
      </View>
      <View style={styles.itemText}>
        <Text style={styles.title}>{announcement.title}</Text>
        <Text style={styles.body}>{announcement.description}</Text>
        <Text style={styles.date}>{announcement.date}</Text>
      </View>
    </View>
  );
}

type NotificationProps = {
  message: Message;
  /** False once any sender picture has failed: then the default picture is shown. */
  showPicture: boolean;
  /**
   * May be called more than once, as several pictures can fail; setting the flag to false again
   * changes nothing.
   */
  onPictureError: () => void;
};

/** One message: the sender's picture and name over the text. */
function Notification({ message, showPicture, onPictureError }: NotificationProps) {
  // A message without a sender picture uses the default one straight away, so the empty address
  // causes no failed load that would switch off the other pictures.
  return (
    <View style={styles.item} testID="message-item">
      <Image
        testID="sender-picture"
        accessibilityIgnoresInvertColors
        source={
          showPicture && message.sender_image !== ''
            ? { uri: message.sender_image }
            : defaultAccountPicture
        }
        onError={onPictureError}
        style={styles.sender}
      />
      <View style={styles.itemText}>
        <Text style={styles.title}>{message.sender_name}</Text>
        <Text style={styles.body}>{message.description}</Text>
      </View>
    </View>
  );
}

type PagedFlatListProps<T> = {
  list: PagedList<T>;
  renderItem: (item: T) => ReactElement;
  testID: string;
  /**
   * Any value outside the items that the rows depend on; a change in it makes the list draw its
   * rows again.
   */
  extraData?: unknown;
};

function PagedFlatList<T>({ list, renderItem, testID, extraData }: PagedFlatListProps<T>) {
  // Rows are keyed by position, so two identical records cannot clash, and the row components hold
  // no state that could end up on another record. The footer spinner follows `fetching`, while the
  // pull-down indicator has its own flag, `refreshing`.
  return (
    <FlatList
      testID={testID}
      // Reached by the keyboard too: its rows hold nothing that takes focus.
      tabIndex={0}
      data={list.items}
      extraData={extraData}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => renderItem(item)}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<Text style={styles.empty}>{t('activity.noData')}</Text>}
      ListFooterComponent={
        list.fetching ? (
          <ActivityIndicator
            testID="list-spinner"
            color={palette.brandInk}
            accessibilityLabel={t('common.loading')}
          />
        ) : null
      }
      onEndReached={list.onEndReached}
      onScroll={list.onScroll}
      scrollEventThrottle={100}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshing={list.refreshing}
      onRefresh={list.onRefresh}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Declared at module level so that it stays the same component type; one created during rendering
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` on the content lets a short or empty list still fill the height of the screen.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  item: { flexDirection: 'row', paddingVertical: 12 },
  itemText: { flex: 1, marginLeft: 12 },
  announcementIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.lightYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGlyph: { color: palette.darkYellow },
  sender: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.lightGray },
  title: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black },
  body: {
    ...fontFamily.regular,
    fontSize: fontSize.sm,
    color: palette.secondaryBlack,
    marginTop: 2,
  },
  date: { ...fontFamily.regular, fontSize: fontSize.xs, color: palette.darkGray, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.borderColor },
  empty: {
    ...fontFamily.medium,
    fontSize: fontSize.md,
    color: palette.darkGray,
    textAlign: 'center',
    marginTop: 40,
  },
}));
