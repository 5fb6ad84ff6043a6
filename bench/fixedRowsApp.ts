// A second bare page: Home's search bar and fifteen fixed rows drawn with the components our
// rows use (a list of pressable rows, each a round picture, four lines of text and an arrow).
// No data, store, sign-in or navigation: what drawing the first Home rows costs by itself.

export const FIXED_ROW_ID = 'fixed-row';

const THUMBNAIL_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">' +
  '<rect width="120" height="120" fill="#00b7b9"/><circle cx="60" cy="60" r="34" fill="#fff"/></svg>';

export const FIXED_ROWS_APP_SOURCE = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

const thumbnail = { uri: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(${JSON.stringify(THUMBNAIL_SVG)}) };
const rows = Array.from({ length: 15 }, (_, index) => ({
  id: 'song' + index,
  koreanTitle: '아리랑 ' + (index + 1) + '절',
  localTitle: 'Arirang, verse ' + (index + 1),
  koreanArtist: '민요',
  artist: 'Folk song',
}));

function Row({ row, onPress }) {
  return (
    <Pressable testID="${FIXED_ROW_ID}" accessibilityRole="button" onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.thumbnailSlot}>
        <Image source={thumbnail} resizeMode="cover" style={styles.thumbnail} />
      </View>
      <View style={styles.titles}>
        <Text numberOfLines={1} style={[styles.koreanTitle, { fontSize: 15 }]}>{row.koreanTitle}</Text>
        <Text numberOfLines={1} style={[styles.localTitle, { fontSize: 12 }]}>{row.localTitle}</Text>
      </View>
      <View style={styles.artistSlot}>
        <View style={styles.artists}>
          <Text numberOfLines={1} style={[styles.koreanArtist, { fontSize: 13 }]}>{row.koreanArtist}</Text>
          <Text numberOfLines={1} style={[styles.artist, { fontSize: 11 }]}>{row.artist}</Text>
        </View>
        <Image source={thumbnail} resizeMode="contain" style={styles.arrow} />
      </View>
    </Pressable>
  );
}

function App() {
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState(null);
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => setChosen(null)}><Text>{chosen ?? 'Menu'}</Text></Pressable>
        <TextInput value={search} onChangeText={setSearch} placeholder="Search" style={styles.search} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Row row={item} onPress={() => setChosen(item.id)} />}
        onEndReached={() => undefined}
        onEndReachedThreshold={0.5}
        refreshing={false}
        onRefresh={() => undefined}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 74, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#00b7b9' },
  search: { flex: 1, height: 36, marginLeft: 10, paddingHorizontal: 12, borderRadius: 18, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd', backgroundColor: '#ffffff' },
  pressed: { backgroundColor: '#f4f4f4' },
  thumbnailSlot: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  thumbnail: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#dddddd' },
  titles: { flex: 3, paddingHorizontal: 8, justifyContent: 'center' },
  koreanTitle: { color: '#222222', fontWeight: '600' },
  localTitle: { marginTop: 2, color: '#888888' },
  artistSlot: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  artists: { flexShrink: 1, alignItems: 'flex-end' },
  koreanArtist: { color: '#444444', textAlign: 'right' },
  artist: { marginTop: 2, color: '#888888', textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
});

registerRootComponent(App);
`;
