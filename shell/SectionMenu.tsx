/*
 * Draws the pages behind the dashboard's three section buttons, each a set of picture tiles that
 * lead to one screen apiece. MENUS holds the content by route name, and the exported components
 * each pass one entry to the shared SectionMenu, which supplies the page, the labels and the
 * navigation. A new tile therefore needs only a new entry in MENUS, with a target that is a known
 * route.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { RouteName, ScreenProps } from '../ui/screen';
import { Page, type PageLayout } from '../ui/Page';
import { Tile } from '../ui/Tile';

/**
 * MENUS is checked against this shape with satisfies: a misspelt target fails the type check,
 * while MENUS.Master keeps its exact type and is not possibly undefined, as a Partial record would
 * make it. The list must be readonly here because "as const" makes the tile lists readonly.
 */
type Menu = {
  tiles: readonly { picture: ImageSourcePropType; target: RouteName }[];
  /** Only the five-tile menu is taller than a phone's window. */
  layout: PageLayout;
};

// The three section menus, by the route that shows each; each menu's title is its route's header title.
const MENUS = {
  Master: {
    layout: 'fixed',
    tiles: [
      { picture: require('../assets/addaccount.png'), target: 'Ledgermaster' },
      { picture: require('../assets/showaccount.png'), target: 'Ledgermasterview' },
      { picture: require('../assets/additem.png'), target: 'Itemmaster' },
      { picture: require('../assets/showitem.png'), target: 'Itemmasterview' },
    ],
  },
  Account: {
    layout: 'fixed',
    tiles: [
      { picture: require('../assets/Bank_pay.png'), target: 'BankPayment' },
      { picture: require('../assets/Bnk-Rec.png'), target: 'BankReciept' },
      { picture: require('../assets/Cash-Payment.png'), target: 'CashPayment' },
      { picture: require('../assets/Cash-Rece.png'), target: 'CashReciept' },
    ],
  },
  Reports: {
    layout: 'scroll',
    tiles: [
      { picture: require('../assets/accountled.png'), target: 'AccountReports' },
      { picture: require('../assets/daywistock.png'), target: 'StockReports' },
      { picture: require('../assets/dsale.png'), target: 'SaleRegister' },
      { picture: require('../assets/daywpur.png'), target: 'PurchaseRegister' },
      { picture: require('../assets/daybook.png'), target: 'DayBook' },
    ],
  },
} as const satisfies Partial<Record<RouteName, Menu>>;

/** A page of picture tiles, each leading to one screen; a tile is labelled with that screen's title. */
function SectionMenu({ header, titleOf, menu }: ScreenProps & { menu: Menu }) {
  // The target serves as the tile's key, its label by way of titleOf, and its destination, so a
  // target may appear once per menu.
  const navigation = useNavigation();
  return (
    <Page header={header} layout={menu.layout}>
      <View style={styles.body}>
        {menu.tiles.map(({ picture, target }) => (
          <Tile
            key={target}
            source={picture}
            accessibilityLabel={titleOf(target)}
            onPress={() => navigation.navigate(target)}
          />
        ))}
      </View>
    </Page>
  );
}

/**
 * The menu comes after the spread, so it is fixed here whatever the props hold. These stay at
 * module level: a component created during a render would be a new type each time, and React would
 * mount its page afresh.
 */
export const MasterMenu = (props: ScreenProps) => <SectionMenu {...props} menu={MENUS.Master} />;
export const AccountMenu = (props: ScreenProps) => <SectionMenu {...props} menu={MENUS.Account} />;
export const ReportsMenu = (props: ScreenProps) => <SectionMenu {...props} menu={MENUS.Reports} />;

const styles = StyleSheet.create({
  body: { margin: 8 },
});
