import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { Entrance, PopIn, easeOutCubic } from '@core/design/motion';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ZuboCharacter } from '@core/widgets/zubo_character';

import { FAMILY_GRADIENT, FAMILY_GREEN, GREY } from '../widgets/family_look';

const FADE = { duration: 400 };
const RISE = { duration: 400, easing: easeOutCubic };

/** "/family/start": what family mode offers, and the ways to register or sign in. Every move replaces this page. */
export function FamilyStartScreen() {
  const router = useAppRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <KidGradient colors={FAMILY_GRADIENT} />
      <ScrollView contentContainerStyle={[styles.scroll, { minHeight: height, paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => void router.replace('/role-picker')}
          style={styles.back}
        >
          <MaterialIcons name="arrow-forward" size={28} color="#FFFFFF" />
        </Pressable>
        <View style={styles.centre}>
          <PopIn from={0} duration={800}>
            <ZuboCharacter size={160} mood="excited" floating sparkles />
          </PopIn>
          <Entrance delay={200} fade={FADE}>
            <KidText variant="headline" size={30} tone="white" centred accessibilityRole="header">
              الاشتراك العائلي
            </KidText>
          </Entrance>
          <Entrance delay={400} fade={FADE}>
            <KidText variant="lead" tone="white" centred>
              تعلّم في البيت — مفيش حضانة محتاجة
            </KidText>
          </Entrance>
        </View>
        <Entrance delay={600} fade={RISE} slide={{ ...RISE, from: 0.3 }}>
          <View style={styles.card}>
            <KidIcon emoji="📚" size={36} />
            <View style={styles.grow}>
              <KidText variant="subheading" tone="ink">
                منهج زورفان الكامل
              </KidText>
              <KidText variant="small" color={GREY}>
                KG1 + KG2 — كل المواد
              </KidText>
            </View>
          </View>
        </Entrance>
        <View style={styles.grow} />
        <Entrance delay={800} fade={RISE} slide={{ ...RISE, from: 0.3 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="يلا نبدأ — تسجيل جديد"
            onPress={() => void router.replace('/family/register')}
            style={styles.primary}
          >
            <KidText variant="cardTitle" color={FAMILY_GREEN}>
              يلا نبدأ — تسجيل جديد
            </KidText>
          </Pressable>
        </Entrance>
        <Entrance fade={FADE}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="عندي حساب — تسجيل دخول"
            onPress={() => void router.replace('/family/login')}
            style={styles.pill}
          >
            <KidText variant="label" tone="white">
              عندي حساب — تسجيل دخول
            </KidText>
          </Pressable>
        </Entrance>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, gap: 16 },
  back: { alignSelf: 'flex-start', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
  },
  grow: { flex: 1 },
  primary: {
    minHeight: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
  },
  pill: {
    alignSelf: 'center',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 22,
    justifyContent: 'center',
    backgroundColor: argbToCss(0x33ffffff),
  },
});
