import { Image as NetworkImage } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCachedImageSource } from '@/platform/image_cache';

export interface NetworkPictureProps {
  readonly uri: string;
  /** Drawn under the picture until it has loaded (a spinner, a default picture). */
  readonly placeholder: ReactNode;
  /** Drawn instead of the picture once it has failed to load. */
  readonly failed: ReactNode;
  /** Told why the picture failed to load. */
  readonly onError?: (error: string) => void;
  readonly testID?: string;
  /** What the picture shows, for screen readers. */
  readonly accessibilityLabel: string;
}

/**
 * A picture from the network, cached on disk and shown without fading in, covering its
 * parent (a round frame, say). Key it by its address: a new address loads anew.
 */
export function NetworkPicture({
  uri,
  placeholder,
  failed,
  onError,
  testID,
  accessibilityLabel,
}: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A picture replaced under the same address is dropped from the cache: it loads anew.
  const source = useCachedImageSource(uri);
  if (state === 'failed') return <>{failed}</>;
  return (
    <View style={styles.fill}>
      {state === 'loaded' ? null : placeholder}
      <NetworkImage
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        source={source}
        cachePolicy="disk"
        transition={null}
        contentFit="cover"
        onLoad={() => setState('loaded')}
        onError={(e) => {
          onError?.(e.error);
          setState('failed');
        }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
