/*
 * Holds the wording shown around a phone permission request, one entry for each kind, with two
 * small helpers. isPermissionKind() narrows a plain string to a kind so that the table can be
 * indexed with it, and iosStatusOf() turns a kind into the permission whose status is read on iOS.
 */
import type { PermissionName } from '@/kit'

export type PermissionKind = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'CALL_PHONE' | 'WRITE_CONTACTS'

export interface PermissionTexts {
  /** the banner's title */
  title: string
  /** why the app asks, shown while the system prompt is up */
  explain: string
  /** the refused-for-good dialog's message */
  refused: string
}

export const PERMISSION_TEXTS: Record<PermissionKind, PermissionTexts> = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'Pelmor对存储空间/照片权限申请说明',
    explain: '便于您使用该功能上传您的照片及用于更换头像、发布信息、意见反馈、发送带图片的私信、上传认证材料、保存相册等场景中读取和写入相册和文件内容。',
    refused: '未允许Pelmor获取存储空间权限，无法访问相册中的图片，是否前往系统设置开启？',
  },
  ACCESS_FINE_LOCATION: {
    title: 'Pelmor对地理位置权限申请说明',
    explain: '便于应用程序可以提供基于位置的服务、附近搜索等功能。',
    refused: '在设置-应用-Pelmor-权限中位置信息权限，以正常使用附近搜索等功能',
  },
  CAMERA: {
    title: 'Pelmor对相机/摄像头权限申请说明',
    explain: '便于您使用该功能用于扫一扫，拍照上传您的照片及用于更换头像、发送带图片的私信、上传认证材料等场景中使用',
    refused: '在设置-应用-Pelmor-权限中开启相机权限，以正常使用拍照、扫一扫等功能',
  },
  CALL_PHONE: {
    title: 'Pelmor对电话权限申请说明',
    explain: '便于您使用该功能联系合作对方等场景下使用',
    refused: '在设置-应用-Pelmor-权限中开启电话权限，以正常使用拨打电话功能',
  },
  WRITE_CONTACTS: {
    title: 'Pelmor对通讯录权限申请说明',
    explain: '便于您使用该功能添加手机号到通讯录，获取通讯录等场景下使用',
    refused: '在设置-应用-Pelmor-权限中开启通讯录权限，以正常使用添加到或获取手机通讯录功能',
  },
}

export const REFUSAL_TITLE = '权限申请'

export function isPermissionKind(kind: string): kind is PermissionKind {
  // Counts own keys only: a plain "in" test would also accept 'toString', which the object
  // inherits.
  return Object.prototype.hasOwnProperty.call(PERMISSION_TEXTS, kind)
}

/** iOS has no phone permission: calling rides on the contact store's status. */
export function iosStatusOf(kind: PermissionKind): PermissionName {
  // CAMERA stays CAMERA, CALL_PHONE becomes WRITE_CONTACTS. Look up the texts with the kind
  // itself, not with this result, or a phone call would show the contacts wording.
  return kind === 'CALL_PHONE' ? 'WRITE_CONTACTS' : kind
}
