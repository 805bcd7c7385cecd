import { ApplicationRef, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheet } from '../platform/action-sheet/action-sheet';
import { AppFiles } from '../platform/app-files/app-files';
import { Camera } from '../platform/camera/camera';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { LoadingIndicator } from '../platform/loading-indicator/loading-indicator';
import { Toast } from '../platform/toast/toast';
import { FakeCamera } from './fake-camera';
import { InMemoryAppFiles } from './in-memory-app-files';
import { RecordingFileTransfer } from './recording-file-transfer';
import { RecordingLoadingIndicator } from './recording-loading-indicator';
import { RecordingToast } from './recording-toast';
import { ScriptedActionSheet } from './scripted-action-sheet';

/** The platform a screen that picks and uploads a photo runs over: the fakes a test drives, and their providers. */
export function photoScreenFakes() {
  const sheet = new ScriptedActionSheet();
  const camera = new FakeCamera();
  const transfer = new RecordingFileTransfer();
  const toast = new RecordingToast();
  const providers: Provider[] = [
    { provide: Toast, useValue: toast },
    { provide: ActionSheet, useValue: sheet },
    { provide: Camera, useValue: camera },
    { provide: AppFiles, useValue: new InMemoryAppFiles() },
    { provide: FileTransfer, useValue: transfer },
    { provide: LoadingIndicator, useValue: new RecordingLoadingIndicator() },
  ];
  return { sheet, camera, transfer, toast, providers };
}

/** Lets store reads, file reads and reply handlers run to their end over several turns, then renders. */
export async function settleFileWork(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  TestBed.inject(ApplicationRef).tick();
}
