import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdBanner } from '@/components/ads';
import { IconSymbol } from '@/components/icons/IconSymbol';
import { ToastLayer } from '@/components/toast';
import { readableColumn } from '@/components/readableColumn';
import { Button, IconButton } from '@/components/ui';
import { palette } from '@/theme/tokens';

import { HelpCard } from './HelpCard';
import type { HelpScreen } from './useHelp';

export function HelpView({
  takingSteps,
  infoCards,
  supportLinks,
  videoAddress,
  supportPortalAddress,
  toast,
  handleOpenURL,
  privacyPolicyAddress,
}: HelpScreen) {
  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content}>
          {/* Only the icon plays; the rest of the box is not a control. */}
          <View style={styles.video}>
            <IconButton
              role="link"
              label="Play Instructional Video"
              onPress={() => handleOpenURL(videoAddress)}
              hitSlop={8}
              icon={<IconSymbol name="play-circle" size={56} color={palette.onBrand} />}
            />
            <Text style={styles.videoText}>Instructional Video Coming Soon</Text>
          </View>

          <HelpCard title="How to Take a CBT Test">
            {takingSteps.map((item) => (
              <View key={item.title} style={styles.item}>
                <Text style={styles.itemTitle}>{item.title}</Text>
                <Text style={styles.body}>{item.text}</Text>
              </View>
            ))}
          </HelpCard>

          {infoCards.map((card) => (
            <HelpCard key={card.title} title={card.title}>
              <Text style={styles.body}>{card.text}</Text>
            </HelpCard>
          ))}

          <HelpCard title="Contact Support" centred>
            <View style={styles.socialRow}>
              {supportLinks.map((link) => (
                <IconButton
                  key={link.label}
                  role="link"
                  label={link.label}
                  style={styles.socialButton}
                  onPress={() => handleOpenURL(link.address)}
                  hitSlop={6}
                  icon={<IconSymbol name={link.icon} size={26} color={palette.brand} />}
                />
              ))}
            </View>
            <Button
              style={styles.button}
              onPress={() => handleOpenURL(supportPortalAddress)}
              label="Visit Support Portal"
            />
            <Button
              role="link"
              variant="plain"
              label="Privacy Policy"
              style={styles.policyLink}
              textStyle={styles.policy}
              onPress={() => handleOpenURL(privacyPolicyAddress)}
            />
          </HelpCard>
        </ScrollView>
        <AdBanner />
      </SafeAreaView>
      <ToastLayer controller={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  fill: { flex: 1 },
  content: { ...readableColumn, padding: 20, gap: 20 },
  video: {
    height: 200,
    borderRadius: 16,
    // White text needs a grey this dark to be read.
    backgroundColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  policy: { color: palette.brand, fontSize: 15, fontWeight: '600' },
  policyLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 4 },
  videoText: { color: palette.onBrand, fontSize: 16, fontWeight: '600' },
  item: { marginTop: 12 },
  itemTitle: { fontSize: 16, fontWeight: '600', color: palette.ink },
  body: { marginTop: 4, fontSize: 14, lineHeight: 20, color: palette.textFaint },
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 24,
    marginTop: 8,
    marginBottom: 16,
  },
  socialButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.accentWash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 14,
  },
});
