/**
 * Why the app asks for each iOS permission, shown by the system above its prompt. English is
 * the base text; the others are Expo `locales` entries.
 */
export const IOS_USAGE_TEXTS = {
  en: {
    NSContactsUsageDescription:
      'LUMIVERA reads the names and phone numbers of the contacts you choose to import as customers.',
    NSCameraUsageDescription:
      'LUMIVERA uses the camera to take the photos you add to your profile, your business card, your customers, your resources and your messages.',
    NSPhotoLibraryUsageDescription:
      'LUMIVERA opens your photo library so you can choose the pictures you add to your profile, your business card, your customers, your resources and your messages.',
  },
  fr: {
    NSContactsUsageDescription:
      'LUMIVERA lit les noms et les numéros de téléphone des contacts que vous choisissez d’importer comme clients.',
    NSCameraUsageDescription:
      'LUMIVERA utilise l’appareil photo pour prendre les photos que vous ajoutez à votre profil, à votre carte de visite, à vos clients, à vos ressources et à vos messages.',
    NSPhotoLibraryUsageDescription:
      'LUMIVERA ouvre votre photothèque pour que vous choisissiez les images que vous ajoutez à votre profil, à votre carte de visite, à vos clients, à vos ressources et à vos messages.',
  },
} as const;

export type UsageTextKey = keyof (typeof IOS_USAGE_TEXTS)['en'];
